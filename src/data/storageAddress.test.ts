/*
 * Checks the rewriting of storage download addresses to the host named after the bucket, and the
 * way back. The sample addresses are built from the same settings the functions read, so a build
 * variable that overrides a host or bucket changes both sides alike. Each function touches only
 * the bucket of the environment it is given, which is why a live address serves as the foreign one
 * in the development cases.
 */
import { downloadPrefix, fromCdnUrl, storageSettings, toCdnUrl } from './storageAddress';

const live = { isLiveEnvironment: true };
const development = { isLiveEnvironment: false };

const { liveBucket, developmentBucket, apiHost } = storageSettings;
const objectPath = 'images%2Fusers%2Fu1%2Fprofile-image.jpg';
const query = '?alt=media&token=0b6f-4c1e';

const download = (bucket: string) => `https://${apiHost}/v0/b/${bucket}/o/${objectPath}${query}`;
/**
 * The replaced prefix ends at "/o", so the slash after it stays and separates the host from the
 * object path.
 */
const cdn = (bucket: string) => `https://${bucket}/${objectPath}${query}`;

describe('toCdnUrl', () => {
  it.each([
    ['live', live, liveBucket],
    ['development', development, developmentBucket],
  ])('puts the %s bucket in place of its download prefix', (_name, environment, bucket) => {
    expect(toCdnUrl(download(bucket), environment)).toBe(cdn(bucket));
  });

  it.each([
    ['an address of the other bucket', download(liveBucket)],
    ['an address of another service', 'https://lh3.example.com/a/photo.jpg'],
    ['a content-delivery address', cdn(developmentBucket)],
    ['an empty text', ''],
  ])('leaves %s unchanged', (_case, address) => {
    expect(toCdnUrl(address, development)).toBe(address);
  });

  it('changes nothing the second time', () => {
    const once = toCdnUrl(download(liveBucket), live);
    // The rewritten address holds the bare bucket name but no longer the API host and "/v0/b/", so
    // a second pass finds nothing to replace.
    expect(toCdnUrl(once, live)).toBe(once);
  });
});

describe('fromCdnUrl', () => {
  it.each([
    ['live', live, liveBucket],
    ['development', development, developmentBucket],
  ])('restores the %s download address that went through toCdnUrl', (_name, environment, bucket) => {
    expect(fromCdnUrl(toCdnUrl(download(bucket), environment), environment)).toBe(download(bucket));
  });

  it.each([
    ['a download address never rewritten', download(developmentBucket)],
    ['an address of the other bucket', cdn(liveBucket)],
    ['an address without the bucket name', 'https://lh3.example.com/a/photo.jpg'],
    ['the bucket name inside an object path', `https://${apiHost}/v0/b/x/o/${developmentBucket}.png`],
  ])('leaves %s unchanged', (_case, address) => {
    // The bucket name counts only directly after "://". In the download address it follows "/b/",
    // and in the last case "/o/", so neither is taken for a host.
    expect(fromCdnUrl(address, development)).toBe(address);
  });

  it('builds the prefix from the API host, "/v0/b/", the bucket and "/o"', () => {
    expect(downloadPrefix('b.example')).toBe(`${apiHost}/v0/b/b.example/o`);
  });
});
