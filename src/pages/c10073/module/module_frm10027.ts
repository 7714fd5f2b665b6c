// An older per-module page, which no screen opens.
import '../../module/module-home.css';
import { LEGACY_HOMES, defineModuleHome } from '../../../script/screens/module-home';

export default defineModuleHome(LEGACY_HOMES.c10073_10027!);
