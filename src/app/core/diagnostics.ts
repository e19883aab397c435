// The console log is a facility of the platform layer; screens and the shell still import it here.
export { Diagnostics, describeDetail } from '../platform/diagnostics';
