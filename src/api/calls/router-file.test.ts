// @vitest-environment node

import { describe, expect, it } from 'vitest';
import { encodedRouterPath, isSafeName, routerFilePath } from './router-file';

const root = '/mnt/sda1';

describe('router file paths', () => {
  // Trimming serves only the blank and dot checks: " .. " is refused because it trims to "..",
  // while " spaced " keeps its spaces in the path.
  it.each([
    ['photos', `${root}/photos`],
    ['a b.txt', `${root}/a b.txt`],
    ['..a', `${root}/..a`],
    ['a..', `${root}/a..`],
    ['...', `${root}/...`],
    ['.hidden', `${root}/.hidden`],
    [' spaced ', `${root}/ spaced `],
    ['名字.txt', `${root}/名字.txt`],
    ['100%.txt', `${root}/100%.txt`],
    ['.', undefined],
    ['..', undefined],
    [' .. ', undefined],
    ['. ', undefined],
    ['', undefined],
    ['   ', undefined],
    ['\t', undefined],
    ['a/b', undefined],
    ['/', undefined],
    ['../x', undefined],
    ['a\\b.txt', undefined],
    ['..\\..', undefined],
    ['a\0b', undefined],
    ['\0', undefined],
  ])('name %j in the volume root is %j', (name, path) => {
    expect(routerFilePath(root, name)).toBe(path);
    // The root is absolute with safe segments, so an undefined path can only come from the name,
    // and both functions must agree.
    expect(isSafeName(name)).toBe(path !== undefined);
  });

  // Trailing slashes are dropped before the split, but an inner "//" leaves an empty segment,
  // which is refused; "/" alone has no segments to check.
  it.each([
    [`${root}/Movies`, 'a.txt', `${root}/Movies/a.txt`],
    [`${root}/`, 'a.txt', `${root}/a.txt`],
    ['/', 'a.txt', '/a.txt'],
    [`${root}/..`, 'a.txt', undefined],
    [`${root}/./x`, 'a.txt', undefined],
    [`${root}//x`, 'a.txt', undefined],
    ['mnt/sda1', 'a.txt', undefined],
    ['', 'a.txt', undefined],
    [`${root}\\x`, 'a.txt', undefined],
    [`${root}/a\0`, 'a.txt', undefined],
  ])('folder %j with %j is %j', (folder, name, path) => {
    expect(routerFilePath(folder, name)).toBe(path);
  });

  // Unencoded, "#" would start a fragment and "?" a query, cutting the path short; the slashes
  // between segments stay as they are.
  it.each([
    ['/mnt/sda1/a b#1?.txt', '/mnt/sda1/a%20b%231%3F.txt'],
    ['/mnt/sda1/100%.txt', '/mnt/sda1/100%25.txt'],
  ])('path %s goes out as %s', (path, sent) => {
    expect(encodedRouterPath(path)).toBe(sent);
  });
});
