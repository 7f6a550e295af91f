// The fault table over signing in, registering and the password screens.
import { runFaultMatrix } from './faultMatrix.ts';

runFaultMatrix('accounts');
