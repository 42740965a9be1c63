// IndexedDB for the local backend under jsdom.
import 'fake-indexeddb/auto';
