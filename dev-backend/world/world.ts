/*
 * Builds the complete starting world from a seed text and a clock time. One generator runs through
 * merchants, terminals, bindings and then transactions, and stays in the world for later data, so
 * adding, removing or reordering a draw changes what every later step produces for the same seed.
 * Passwords come from a second generator and announcements from the time alone. Transactions are
 * made last because they read the merchants, terminals and generator from the assembled world.
 */
import { seedAnnouncements } from "./announcements.ts";
import { digits, randomInt, randomText, seededRandom, upperLetters } from "./random.ts";
import { makeTransaction } from "./transactions-factory.ts";
import type {
  Announcement,
  Binding,
  Merchant,
  Terminal,
  TransactionState,
  World,
} from "./world-types.ts";

const transactionDays = 6;

/**
 * Draws again whenever the last four digits are already taken, since those digits tell users apart
 * at sign-in. A rejected phone still uses up eight draws. `count` must not exceed 10000, the
 * number of four-digit endings, or the loop never ends.
 */
function distinctPhones(random: () => number, count: number): string[] {
  const phones: string[] = [];
  const lastFours = new Set<string>();
  while (phones.length < count) {
    const phone = `${randomInt(random, 8, 9)}${randomText(random, digits, 7)}`;
    if (lastFours.has(phone.slice(-4))) continue;
    lastFours.add(phone.slice(-4));
    phones.push(phone);
  }
  return phones;
}

function seedMerchants(random: () => number): Merchant[] {
  // The differing prefixes keep the two MIDs distinct even if the same eight digits are drawn
  // twice.
  const mids = [`1000${randomText(random, digits, 8)}`, `2000${randomText(random, digits, 8)}`];
  const loginQr = () => `ORVO:LOGIN:${randomText(random, upperLetters + digits, 10)}`;
  return [
    {
      mid: mids[0] ?? "",
      name: "Kopi Corner",
      city: "Singapore",
      loginQr: loginQr(),
      settings: { summaries_for_workers: true, custom_ref_numbers: false },
    },
    {
      mid: mids[1] ?? "",
      name: "Lucky Noodle House",
      city: "Singapore",
      loginQr: loginQr(),
      settings: { summaries_for_workers: false, custom_ref_numbers: true },
    },
  ];
}

function seedTerminals(random: () => number, first: string, second: string): Terminal[] {
  const tid = () => `6${randomText(random, digits, 7)}`;
  return [
    { tid: tid(), mid: first, name: "Front Counter" },
    { tid: tid(), mid: first, name: "" },
    { tid: tid(), mid: second, name: "Main Till" },
  ];
}

function seedBindings(random: () => number, merchants: Merchant[], terminals: Terminal[]) {
  const [first, second] = merchants.map((merchant) => merchant.mid) as [string, string];
  // Relies on the order in seedTerminals: the first two terminals belong to the first MID, the
  // third to the second.
  const [t1, t2, t3] = terminals.map((terminal) => terminal.tid) as [string, string, string];
  const phones = distinctPhones(random, 7);
  const uid = () => `U${randomText(random, digits, 8)}`;
  const people = phones.map((phone) => ({ phone, uid: uid() }));
  const bind = (person: number, mid: string, extra: Omit<Binding, "uid" | "phone" | "mid">) => {
    const { uid: id, phone } = people[person] ?? { uid: "", phone: "" };
    return { uid: id, phone, mid, ...extra };
  };
  // Person 0 appears twice, giving one uid and phone a binding at each MID. The order matters too:
  // signInData takes the first entry as the default user.
  return [
    bind(0, first, { role: "delegate" }),
    bind(0, second, { role: "delegate" }),
    bind(1, first, { role: "owner", remark: "Alice Tan" }),
    bind(2, first, { role: "merchant_account", remark: "Ben Lim" }),
    bind(3, first, { role: "terminal_account", tid: t1 }),
    bind(4, first, { role: "terminal_account", tid: t2, remark: "Weekend cashier" }),
    bind(5, second, { role: "owner", remark: "Chen Wei" }),
    bind(6, second, { role: "terminal_account", tid: t3 }),
  ] satisfies Binding[];
}

/** A distinct six-digit password per person, from a generator of its own. */
function seedPasswords(seed: string, bindings: Binding[]): Map<string, string> {
  // Password draws, including repeated ones, leave the main generator's sequence untouched.
  const random = seededRandom(`${seed}/passwords`);
  const passwords = new Map<string, string>();
  for (const { uid } of bindings) {
    // A person bound at two MIDs keeps the password drawn at the first binding.
    if (passwords.has(uid)) continue;
    let password = randomText(random, digits, 6);
    const taken = new Set(passwords.values());
    while (taken.has(password)) password = randomText(random, digits, 6);
    passwords.set(uid, password);
  }
  return passwords;
}

/** About 60 transactions over six days, every state present at the first MID today. */
function seedTransactions(world: World, nowMs: number): void {
  const random = world.random;
  const nowSec = Math.floor(nowMs / 1000);
  const dayStart = new Date(nowMs);
  // Midnight in the server's local time zone, so "today" follows the machine's setting.
  dayStart.setHours(0, 0, 0, 0);
  const todayStart = Math.floor(dayStart.getTime() / 1000);
  const forced: TransactionState[] = ["SUCCESS", "NOTPAY", "REVERSE", "ERROR"];
  const plan: { mid: string; tid: string; time: number; state: TransactionState }[] = [];
  const drawState = (): TransactionState => {
    const roll = random();
    return roll < 0.7 ? "SUCCESS" : roll < 0.8 ? "NOTPAY" : roll < 0.9 ? "REVERSE" : "ERROR";
  };
  for (const merchant of world.merchants) {
    const tids = world.terminals.filter((t) => t.mid === merchant.mid).map((t) => t.tid);
    // A quarter falls today: i < 11.5 gives 12 of 46, and i < 3.5 gives 4 of 14. Both cover the
    // four forced states.
    const perMerchant = merchant === world.merchants[0] ? 46 : 14;
    for (let i = 0; i < perMerchant; i += 1) {
      const daysAgo = i < perMerchant / 4 ? 0 : randomInt(random, 1, transactionDays - 1);
      // Today's times never pass `nowSec`; at exactly midnight the span is raised to 1 and the
      // offset is 0. Earlier days fall between 08:00 and 22:00: one day ago with offset 79200 is
      // 7200 seconds before today's midnight.
      const time =
        daysAgo === 0
          ? todayStart + Math.floor(random() * Math.max(1, nowSec - todayStart))
          : todayStart - daysAgo * 86400 + randomInt(random, 8 * 3600, 22 * 3600);
      const state = forced[i] ?? drawState();
      plan.push({ mid: merchant.mid, tid: tids[i % tids.length] ?? "", time, state });
    }
  }
  // Sorting comes before makeTransaction so that id sequence numbers and source-of-funds URIs are
  // handed out in time order, and the stored list is oldest first.
  plan.sort((a, b) => a.time - b.time);
  world.transactions = plan.map((entry) => makeTransaction(world, entry));
}

/** Builds the whole world from `seed`, with times relative to `nowMs`. */
export function createWorld(seed: string, nowMs: number): World {
  const random = seededRandom(seed);
  const merchants = seedMerchants(random);
  const [first, second] = merchants.map((merchant) => merchant.mid) as [string, string];
  const terminals = seedTerminals(random, first, second);
  const bindings = seedBindings(random, merchants, terminals);
  const announcements: Announcement[] = seedAnnouncements(Math.floor(nowMs / 1000));
  const world: World = {
    seed,
    merchants,
    terminals,
    bindings,
    transactions: [],
    announcements,
    passwords: seedPasswords(seed, bindings),
    loginFailures: new Map(),
    searches: [],
    attempts: [],
    tokens: new Map(),
    registrations: [],
    random,
    sequence: 0,
  };
  seedTransactions(world, nowMs);
  return world;
}
