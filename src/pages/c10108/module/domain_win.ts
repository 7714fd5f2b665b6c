/*
 * Builds the domain shell around this folder's list of management domains.
 */
import { defineDomainShell } from '../../../script/screens/lists/domain-list';

export default defineDomainShell('c10108/module/domain_frm');
