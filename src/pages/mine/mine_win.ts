// The home window: the five home tabs under their headers, the tab bar.
import { HOME_SKINS, defineHomeWindow } from '../../script/screens/home/home-window';

export default defineHomeWindow(HOME_SKINS.home);
