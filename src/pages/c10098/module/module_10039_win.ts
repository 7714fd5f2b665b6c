import { energyWindow } from '../../../script/energy/windows';

export default energyWindow('c10098/module/module_10039_frm');
