import { describeAddress } from './UploadError';

describe('describeAddress', () => {
  it.each([
    ['https://uploads.example.com/v1/abc?sig=secret#part', 'https://uploads.example.com/v1/abc'],
    ['https://user:secret@uploads.example.com/v1?sig=x', 'https://uploads.example.com/v1'],
    ['HTTP://user@uploads.example.com', 'HTTP://uploads.example.com'],
    ['https://uploads.example.com/a@b/c', 'https://uploads.example.com/a@b/c'],
    ['embedded-upload://token123', 'embedded-upload: address'],
    ['ftp://user:secret@host/file', 'ftp: address'],
  ])('tells %s as %s', (address, told) => {
    expect(describeAddress(address)).toBe(told);
  });
});
