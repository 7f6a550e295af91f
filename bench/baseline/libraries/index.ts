/*
 * Registers the blank App as root, with the whole library list loaded beside it.
 */
import { registerRootComponent } from 'expo';

import App from '../App';
import './libraries';

registerRootComponent(App);
