// Every catalogue of one language, fetched as one download when the language is needed.
export default import.meta.glob<Readonly<Record<string, string>>>('../**/messages/hi.ts', {
  eager: true,
  import: 'default',
});
