// Bundled for the end-to-end server only (never shipped): writes documents into the app's stores
// with the same PouchDB the app uses, so a test can start from a device that already holds data.
import PouchDB from 'pouchdb-browser';

window.kivoraSeed = async (store, docs) => {
  // A phone that holds data has started the app before: the start-up hint (STARTED_KEY in
  // src/pages/main/first/load-first-page.ts) says so, as it would on a family's phone.
  window.localStorage.setItem('kivora:iniciada', '1');
  const db = new PouchDB(store);
  const result = await db.bulkDocs(docs);
  await db.close();
  return result.map((r) => r.id ?? r.error);
};

window.kivoraRead = async (store) => {
  const db = new PouchDB(store);
  const all = await db.allDocs({ include_docs: true });
  await db.close();
  return all.rows.map((r) => r.doc);
};
