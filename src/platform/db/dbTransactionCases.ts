// When a transaction runs again, and which errors its function and its caller see, on every adapter.
import { expectDbError } from './contractHelpers';
import type { DbContractCase } from './contractHelpers';
import { DbError } from './values';

export const dbTransactionCases: readonly DbContractCase[] = [
  {
    name: "a transaction does not run again when its own function fails, whatever the error's code",
    run: async (db) => {
      await db.doc('users/a').set({ following: [] });
      // Two of these carry codes that name passing conditions, so the case shows that the code of
      // a function's own error plays no part in the retry decision.
      for (const failure of [
        new DbError('unavailable', 'offline'),
        new DbError('aborted', 'mine'),
        new Error('x'),
      ]) {
        let attempts = 0;
        const running = db.runTransaction(async (transaction) => {
          attempts++;
          await transaction.get(db.doc('users/a'));
          throw failure;
        });
        // `toBe` compares identity: the caller must get the very object the function threw, not a
        // port error built from it.
        await expect(running).rejects.toBe(failure);
        expect(attempts).toBe(1);
      }
    },
  },
  {
    name: 'a transaction whose document changes at every attempt fails with aborted after five attempts',
    run: async (db) => {
      const chat = db.doc('messages/a_b');
      await chat.set({ unreadCount: 0 });
      let attempts = 0;
      const running = db.runTransaction(async (transaction) => {
        attempts++;
        const unread = (await transaction.get(chat)).get('unreadCount') as number;
        // This write goes around the transaction, after its read and before its commit, so every
        // attempt commits against a version that is already stale.
        await chat.set({ unreadCount: unread + 10 });
        transaction.update(chat, { unreadCount: unread + 1 });
      });
      await expectDbError(running, 'aborted');
      expect(attempts).toBe(5);
      // Each attempt adds 10 from outside: 0, 10, 20, 30, 40, then 50. The fifth attempt reads 40
      // and queues 41, and a stored 41 would mean that a stale update got through.
      expect((await chat.get()).get('unreadCount')).toBe(50);
    },
  },
  {
    name: "a transaction's reads and writes fail with the port's errors inside its function",
    run: async (db) => {
      const ref = db.doc('users/a');
      await ref.set({ name: 'Ann' });
      const caught: unknown[] = [];
      await db.runTransaction(async (transaction) => {
        await transaction.get(ref);
        for (const write of [
          () => transaction.set(ref, { name: undefined }),
          () => transaction.update(ref, { grid: [[1]] }),
        ]) {
          // Both writes must throw as they are called. Catching them here lets the function return
          // normally, so the transaction commits with neither change and the stored name stays
          // 'Ann'.
          try {
            write();
          } catch (error) {
            caught.push(error);
          }
        }
      });
      expect(caught).toHaveLength(2);
      caught.forEach((error) => expect(error).toBeInstanceOf(DbError));
      expect(caught).toMatchObject([{ code: 'invalid-argument' }, { code: 'invalid-argument' }]);
      expect((await ref.get()).data()).toEqual({ name: 'Ann' });
    },
  },
  {
    name: 'a read that sees its document changed fails with a port error and, let through, runs the transaction again',
    run: async (db) => {
      const ref = db.doc('users/a');
      await ref.set({ visits: 1 });
      const seen: unknown[] = [];
      let attempts = 0;
      const visits = await db.runTransaction(async (transaction) => {
        attempts++;
        await transaction.get(ref);
        // Only the first attempt changes the document between its two reads. The second attempt
        // reads 5 both times and returns it.
        if (attempts === 1) await ref.set({ visits: 5 });
        try {
          return (await transaction.get(ref)).get('visits');
        } catch (error) {
          seen.push(error);
          // The error has to leave the function for the retry to happen. The assertions below then
          // see one recorded error, two attempts and the value 5.
          throw error;
        }
      });
      expect(seen).toHaveLength(1);
      expect(seen[0]).toBeInstanceOf(DbError);
      expect(seen[0]).toMatchObject({ code: 'aborted' });
      expect([attempts, visits]).toEqual([2, 5]);
    },
  },
];
