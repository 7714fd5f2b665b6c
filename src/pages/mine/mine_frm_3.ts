// Home alarm tab.
import './lists.css';
import { LIST_MEMBERS, defineStateList } from '../../script/screens/lists/alarm-lists';

/**
 * Everything specific to this list comes from the homeAlarm entry.
 */
export default defineStateList(LIST_MEMBERS.homeAlarm);
