// Worker threads start without the TypeScript loader the runner has; this registers it first.
import { register } from 'tsx/esm/api';

register();
await import('./worker.ts');
