// Work orders of one module.
import '../mine/lists.css';
import { LIST_MEMBERS, defineStateList } from '../../script/screens/lists/alarm-lists';

export default defineStateList(LIST_MEMBERS.moduleJob);
