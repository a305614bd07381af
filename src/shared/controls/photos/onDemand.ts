import { onDemand } from '../../onDemand';

/*
 * The camera and photo storage load when a photo area first needs them. Every photo area reaches them
 * through here, so that each stays in a chunk of its own: imported anywhere else as well, the web
 * export would load it with the page.
 */

/** The camera platform module. */
export const cameraOnDemand = onDemand(() => import('../../../platform/camera'));

/** Photo storage: the upload queue, one-off uploads and the object store behind them. */
export const photoUploads = onDemand(() => import('../../../backend/uploads'));
