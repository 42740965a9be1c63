export { describeCloudAuthContract, type AuthFixture } from './cloud-auth.contract';
export { describeCloudFilesContract, type FilesFixture } from './cloud-files.contract';
export { describeCloudStoreContract, type StoreFixture } from './cloud-store.contract';
export { LiveRecorder, eventually, failureOf, randomText, uniqueEmail } from './contract-helpers';
