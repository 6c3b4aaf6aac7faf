import { runFaultTable } from '../../test/faultTable';
import { appPageFaultRows } from './faultRows';

// These rows render their screen, so they run with a document.
runFaultTable('backend pages under faults', appPageFaultRows);
