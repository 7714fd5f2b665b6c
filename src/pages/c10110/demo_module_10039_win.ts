import { energyWindow } from '../../script/energy';

export default energyWindow('c10110/demo_module_10039_frm');
