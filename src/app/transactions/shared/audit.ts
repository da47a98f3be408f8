export { writeAudit } from '../../journey/customer-audit';
