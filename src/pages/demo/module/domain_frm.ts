import { DOMAIN_LISTS, defineDomainList } from '../../../script/screens/lists/domain-list';

/** The demo account's management domains of modules 10030 and 10031, from the first-level file. */
export default defineDomainList(DOMAIN_LISTS['demo/module/domain_frm']);
