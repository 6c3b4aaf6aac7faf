// @vitest-environment node
import { runFaultTable } from '../../test/faultTable';
import { profileFaultRows } from './faultRows';

// Registers the rows with the shared runner under one suite name.
runFaultTable('profile calls under faults', profileFaultRows);
