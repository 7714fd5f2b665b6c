import { energyWindow } from '../../script/energy/windows';

export default energyWindow('c10110/demo_module_10039_frm');
