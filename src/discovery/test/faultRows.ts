import type { FaultRow } from '../../test/faultTable';

export const discoveryFaultRows: FaultRow[] = [];
