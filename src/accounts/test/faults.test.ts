// @vitest-environment node
import { runFaultTable } from '../../test/faultTable';
import { accountFaultRows } from './faultRows';

// Hands the account rows to the shared runner under this title.
runFaultTable('account calls under faults', accountFaultRows);
