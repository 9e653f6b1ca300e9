import { chooseCoding, type Coding } from './compression';

const ALL: Coding[] = ['br', 'gzip'];

describe('the coding of an answer', () => {
  it.each<[string | undefined, Coding[], Coding]>([
    // What browsers send: everything at q=1, so the smallest body wins.
    ['gzip, deflate, br, zstd', ALL, 'br'],
    ['gzip, deflate, br', ['gzip'], 'gzip'],
    ['gzip, deflate', ALL, 'gzip'],
    ['GZip', ALL, 'gzip'],
    ['x-gzip', ALL, 'gzip'],
    // The client's own order of preference counts before the body's size.
    ['br;q=0.5, gzip', ALL, 'gzip'],
    ['br;q=1.0, gzip;q=0.9', ALL, 'br'],
    ['br;q=0, gzip;q=0', ALL, 'identity'],
    // Nothing said, or only codings this server does not write.
    [undefined, ALL, 'identity'],
    ['', ALL, 'identity'],
    ['identity', ALL, 'identity'],
    ['deflate, zstd', ALL, 'identity'],
    // "*" stands for whatever the header does not name.
    ['*', ALL, 'br'],
    ['br;q=0, *', ALL, 'gzip'],
    ['*;q=0.5, gzip', ALL, 'gzip'],
    // Identity refused but nothing else on offer: the body goes as it is all the same.
    ['identity;q=0', ALL, 'identity'],
    ['identity;q=0, gzip;q=0.1', ALL, 'gzip'],
    // Entries that cannot be read are skipped, the rest still count.
    ['br;q=high, gzip;q=0.2', ALL, 'gzip'],
    ['br;q=2, gzip;q=0.2', ALL, 'gzip'],
    ['b r, gzip', ALL, 'gzip'],
    [' , ;q=1, gzip', ALL, 'gzip'],
  ])('%p with %p on offer: %p', (header, offered, coding) => {
    expect(chooseCoding(header, offered)).toBe(coding);
  });

  it('reads a header sent more than once as one list', () => {
    expect(chooseCoding(['gzip;q=0.4', 'br;q=0.3'], ALL)).toBe('gzip');
  });
});
