// @vitest-environment node
import { runFaultTable } from '../../test/faultTable';
import { messagingFaultRows } from './faultRows';

// Guide and traveller calls are separate rows, each with its stored role.
runFaultTable('messaging calls under faults', messagingFaultRows);
