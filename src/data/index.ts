export * from './options';
export * from './operators';
export * from './circles';
export * from './airports';
export * from './stations';
export * from './addresses';
export * from './banks';
export * from './airlineLogos';
