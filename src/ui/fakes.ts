// Hand-written fakes of the shared screen services, for node tests of controllers.
export { FakeLoadMask } from './load-mask/fake-load-mask';
export { FakeMessageBox, type ShownMessage } from './message-box/fake-message-box';
