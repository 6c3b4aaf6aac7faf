export { BusyTracker } from '../../core/viewmodel/BusyTracker';
