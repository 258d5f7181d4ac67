import { installPushWorker, type PushWorkerScope } from './push-worker';

// built on its own into "push-worker.js" at the app's root, so that its scope is the whole app
installPushWorker(self as unknown as PushWorkerScope);
