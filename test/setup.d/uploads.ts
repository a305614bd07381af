/*
 * The photo modules under Jest: the camera, the object store, the upload storage and the network
 * signal are replaced by their doubles in test/doubles (each module's own test unmocks it).
 */
jest.mock('../../src/platform/camera', () => require('../doubles/camera'));
jest.mock('../../src/platform/network', () => require('../doubles/network'));
jest.mock('../../src/platform/objectStore', () => require('../doubles/objectStore'));
jest.mock('../../src/platform/uploadStorage', () => require('../doubles/uploadStorage'));
