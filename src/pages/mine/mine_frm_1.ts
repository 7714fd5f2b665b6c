// Home tab 1, the dashboard.
import './lists.css';
import { DASHBOARD_SKINS, defineDashboard } from '../../script/screens/dashboard/dashboard';

export default defineDashboard(DASHBOARD_SKINS.home);
