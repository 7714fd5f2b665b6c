import { energyWindow } from '../../../script/energy/tabs';

export default energyWindow('c10052/module/module_10039_frm');
