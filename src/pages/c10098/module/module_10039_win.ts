import { energyWindow } from '../../../script/energy';

export default energyWindow('c10098/module/module_10039_frm');
