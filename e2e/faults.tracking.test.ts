// The fault table over the request list and detail, the feedback list and its delivery.
import { runFaultMatrix } from './faultMatrix.ts';

runFaultMatrix('tracking');
