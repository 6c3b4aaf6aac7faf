import type { FaultRow } from '../../test/faultTable';

export const messagingFaultRows: FaultRow[] = [];
