// Customer 10108's management domains of modules 10030 and 10031, from the built-in table.
import { DOMAIN_LISTS, defineDomainList } from '../../../script/screens/lists/domain-list';

export default defineDomainList(DOMAIN_LISTS['c10108/module/domain_frm']);
