// The new home skin's dashboard.
import '../mine/lists.css';
import { DASHBOARD_SKINS, defineDashboard } from '../../script/screens/dashboard/dashboard';

export default defineDashboard(DASHBOARD_SKINS.newHome);
