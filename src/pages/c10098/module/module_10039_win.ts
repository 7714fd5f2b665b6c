import { energyWindow } from '../../../script/energy/tabs';

export default energyWindow('c10098/module/module_10039_frm');
