/*
 * Checks the translation between port values and Firebase SDK values in both directions, without
 * reading or writing a database. Maps are walked recursively by mapToSdk and mapFromSdk, while
 * field paths and errors each have a function of their own. Real SDK objects serve as inputs and
 * expected results, so the checks hold against the SDK's own classes.
 */
import { initializeApp } from 'firebase/app';
import {
  Bytes,
  FieldPath as SdkFieldPath,
  GeoPoint,
  Timestamp as SdkTimestamp,
  doc,
  getFirestore,
  vector,
} from 'firebase/firestore';

import { DbError, FieldPath, FieldValue, Timestamp } from '../values';
import { errorFromSdk, fieldToSdk, mapFromSdk, mapToSdk } from './translate';

describe('the Firebase adapter translates', () => {
  it('timestamps both ways, inside maps and arrays', () => {
    const sdk = mapToSdk({ when: new Timestamp(5, 6), list: [{ at: new Timestamp(7, 8) }], text: 'a' });
    expect(sdk.when).toBeInstanceOf(SdkTimestamp);
    expect((sdk.list as { at: unknown }[])[0]?.at).toEqual(new SdkTimestamp(7, 8));
    expect(mapFromSdk(sdk)).toEqual({
      when: new Timestamp(5, 6),
      list: [{ at: new Timestamp(7, 8) }],
      text: 'a',
    });
  });

  it.each([
    ['bytes', () => Bytes.fromUint8Array(new Uint8Array([1])), 'bytes'],
    ['a geo point', () => new GeoPoint(48.1, 11.6), 'a geo point'],
    [
      'a reference',
      () => doc(getFirestore(initializeApp({ projectId: 'demo-translate' }, 'translate')), 'users/u1'),
      'a document reference',
    ],
    ['a vector', () => vector([1, 2]), 'a vector'],
  ])('no SDK object into the app: %s another client stored is refused, naming its field', (_, make, kind) => {
    // Array elements inherit the path of their array, with no index added, so the object at place,
    // home, element 0 is reported as "place.home".
    const stored = { id: 'u1', place: { home: [make()] } };
    let thrown: unknown;
    try {
      mapFromSdk(stored);
    } catch (error) {
      thrown = error;
    }
    // Had nothing been thrown, `thrown` would still be undefined and fail here.
    expect(thrown).toBeInstanceOf(DbError);
    expect(thrown).toMatchObject({ code: 'unimplemented' });
    expect((thrown as Error).message).toContain(`"place.home" holds ${kind}`);
  });

  it('sentinels into the SDK sentinels', () => {
    const sdk = mapToSdk({ n: FieldValue.increment(2), gone: FieldValue.delete() });
    expect(sdk.n).not.toBeInstanceOf(FieldValue);
    // The port's FieldValue has no `isEqual`, so this property shows that an SDK sentinel came
    // out.
    expect(sdk.n).toHaveProperty('isEqual');
    expect(sdk.gone).toHaveProperty('isEqual');
  });

  it('field paths by their segments, so a segment keeps its dot', () => {
    // Two segments stay two; joined into "scores.r.1" they would read as three.
    expect(fieldToSdk(new FieldPath('scores', 'r.1'))).toEqual(new SdkFieldPath('scores', 'r.1'));
    expect(fieldToSdk('scores.r1')).toBe('scores.r1');
  });

  it("the SDK's errors into DbError with the same code", () => {
    let thrown: unknown;
    try {
      // Nanoseconds must stay below 1e9, so the SDK itself throws here, which tests recognition on
      // a genuine SDK error.
      new SdkTimestamp(0, 2e9);
    } catch (error) {
      thrown = error;
    }
    const mapped = errorFromSdk(thrown);
    expect(mapped).toBeInstanceOf(DbError);
    expect(mapped).toMatchObject({ code: 'invalid-argument', message: (thrown as Error).message });
    const other = new TypeError('x');
    expect(errorFromSdk(other)).toBe(other);
  });
});
