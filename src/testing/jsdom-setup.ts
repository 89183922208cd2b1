// jsdom has no IndexedDB; the key-value storage and the device database need one.
import 'fake-indexeddb/auto';
