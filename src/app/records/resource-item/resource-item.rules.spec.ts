/*
 * Pins down the pure rules behind the resource list: which lines stand under a name, what a tap
 * opens, and how a detail reply is read. Tables of cases feed one assertion each, so a new case is
 * a new row.
 */
import { describe, expect, it } from 'vitest';

import { pinTimeZone } from '../../../testing/time-zone';
import { Resource } from '../resource.model';
import { firstResourceOf, resourceLines, resourceTarget } from './resource-item.rules';

const CERTIFICATE = 4;

describe('resource item lines', () => {
  // The expiry date is built and formatted in local time, so a fixed zone gives the same day on
  // any machine.
  pinTimeZone('Australia/Sydney');

  // Month 8 counts from zero and means September, hence "30-09-2027" in the expected line.
  const certificate: Resource = {
    resourceId: 1,
    resourceTypeId: CERTIFICATE,
    description: 'Annual check',
    status: 'Current',
    certificateNumber: 'GSC-1',
    expiryDate: new Date(2027, 8, 30, 12).getTime(),
  };

  // Each row holds a title, a resource, the certificate type and the expected lines. The same
  // certificate shrinks to its description when no type is given, and an empty description or a
  // null expiry date drops its own line only.
  it.each([
    [
      'a certificate',
      certificate,
      CERTIFICATE,
      [
        'Description: Annual check',
        'Status: Current',
        'Certificate Number: GSC-1',
        'Expiry Date: 30-09-2027',
      ],
    ],
    ['a certificate where no type is given', certificate, undefined, ['Description: Annual check']],
    [
      'a certificate without expiry',
      { ...certificate, expiryDate: null, description: '' },
      CERTIFICATE,
      ['Status: Current', 'Certificate Number: GSC-1'],
    ],
    ['a document', { resourceId: 2, resourceTypeId: 1, status: 'x' }, CERTIFICATE, []],
  ])('%s', (_name, resource, certificateTypeId, lines) => {
    expect(resourceLines(resource, certificateTypeId)).toEqual(lines);
  });
});

describe('opening a resource', () => {
  const file = (fileName: string) => [{ fileName }];

  // In "a b/../c.pdf" the space becomes %20 and each slash %2F, so the dots cannot climb out of
  // the uploads folder. The second file, d.pdf, is ignored.
  it.each([
    [
      'an address before the files',
      { url: 'https://docs.test/a', attachments: file('a.pdf') },
      { kind: 'url', address: 'https://docs.test/a' },
    ],
    [
      'the first file under uploads, encoded',
      { url: '', attachments: [...file('a b/../c.pdf'), ...file('d.pdf')] },
      { kind: 'file', address: 'https://srv.test/uploads/a%20b%2F..%2Fc.pdf' },
    ],
    [
      'an address that is no web address is not opened',
      { url: 'javascript:alert(1)', attachments: [] },
      { kind: 'none' },
    ],
    ['nothing to open', { url: '', attachments: [] }, { kind: 'none' }],
  ])('%s', (_name, fields, target) => {
    expect(resourceTarget({ resourceId: 1, ...fields }, 'https://srv.test')).toEqual(target);
  });

  it('takes the first record of a detail read', () => {
    expect(firstResourceOf([{ resourceId: 3 }])).toEqual({ resourceId: 3 });
    expect(firstResourceOf([])).toBeNull();
    // A bare record is refused: only a list is accepted as a detail read.
    expect(firstResourceOf({ resourceId: 3 })).toBeNull();
  });
});
