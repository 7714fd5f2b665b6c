import { energyWindow } from '../../script/energy/tabs';

export default energyWindow('c10110/demo_module_10039_frm');
