// The fault table over the home screen's contacts, the request form's sending and its uploads.
import { runFaultMatrix } from './faultMatrix.ts';

runFaultMatrix('requests');
