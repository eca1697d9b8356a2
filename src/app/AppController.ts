import type { Controller } from '@/core/state';

/**
 * The one global controller, registered by the root view for the whole run. It holds the state
 * that pages share; start-up, the session and the push channel hang off it.
 */
export class AppController implements Controller {}
