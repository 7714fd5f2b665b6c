/*
 * Builds the energy window whose content is this folder's tab frame.
 */
import { energyWindow } from '../../../script/screens/energy/windows';

export default energyWindow('c10052/module/module_10039_frm');
