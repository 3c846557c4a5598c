import PouchDB from 'pouchdb-browser';
import find from 'pouchdb-find';

// PouchDB and its index plugin in one module, so that they (and what they share) arrive as one
// chunk: two chunks that share a third made the browser fetch it only once both had arrived.
PouchDB.plugin(find);

export default PouchDB;
