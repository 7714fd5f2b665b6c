import { energyWindow } from '../../../script/energy';

export default energyWindow('c10052/module/module_10039_frm');
