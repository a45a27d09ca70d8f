/* global jest */
// jest-expo's ImageLoader mock is callback-style; React Native 0.85 calls the promise form.
const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
const loader = {
  getSize: jest.fn(() => Promise.resolve([320, 240])),
  getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
  prefetchImage: jest.fn(() => Promise.resolve(true)),
  queryCache: jest.fn(() => Promise.resolve({})),
};
Object.defineProperty(NativeModules, 'ImageLoader', { configurable: true, enumerable: true, get: () => loader });

// Gesture handler's own test set-up: its native module is a stub under Jest.
require('react-native-gesture-handler/jestSetup');
