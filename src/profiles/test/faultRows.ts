import type { FaultRow } from '../../test/faultTable';

export const profileFaultRows: FaultRow[] = [];
