import { energyWindow } from '../../../script/energy';

export default energyWindow('c10120/module/module_10039_frm');
