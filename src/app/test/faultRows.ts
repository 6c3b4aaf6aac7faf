import type { FaultRow } from '../../test/faultTable';

export const appFaultRows: FaultRow[] = [];
