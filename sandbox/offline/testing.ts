/** A valid electricity-bill request, as the client sends it: the sandbox tests' one fixture. */
export const BILL = {
  ServiceNo: '090010055555',
  Name: 'T. Arun & Co',
  Area: 'Mylapore',
  District: 'Chennai',
  Amount: '1500.75',
  Mobile: '9840012345',
  Email: '',
};
