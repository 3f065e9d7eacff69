import { FaultQueue } from "../controls/faults.ts";
import { RequestLog } from "../http/request-log.ts";
import type { Timing } from "./sessions.ts";
import { createWorld } from "./world.ts";
import type { Role, World } from "./world-types.ts";

/** Everything the server keeps between calls; `reset` starts the world afresh. */
export class BackendState {
  world: World;
  readonly log = new RequestLog();
  readonly faults = new FaultQueue();

  constructor(
    public seed: string,
    readonly clock: () => number,
    readonly timing: Timing,
    readonly maxBodyBytes: number,
  ) {
    this.world = createWorld(seed, clock());
  }

  /** A fresh world (from `seed`, or the current one), with no sessions, faults or logged calls. */
  reset(seed?: string): void {
    if (seed !== undefined) this.seed = seed;
    this.world = createWorld(this.seed, this.clock());
    this.log.clear();
    this.faults.clear();
  }
}

/** One way to sign in: the login QR to type at the "Scan QR" prompt and the phone's last digits. */
export interface SignInUser {
  uid: string;
  role: Role;
  mid: string;
  phone: string;
  phoneDigits: string;
  loginQr: string;
  /** This person's one-time password. */
  otp: string;
  tid?: string;
  remark?: string;
}

/** What a person needs to sign in; the first user (whose password `otp` is) is the delegate at the first MID. */
export interface SignInData {
  loginQr: string;
  phoneDigits: string;
  otp: string;
  mid: string;
  users: SignInUser[];
}

/** The sign-in data of the current world. */
export function signInData(world: World): SignInData {
  const users = world.bindings.map((binding): SignInUser => {
    const merchant = world.merchants.find((m) => m.mid === binding.mid);
    return {
      ...binding,
      phoneDigits: binding.phone.slice(-4),
      loginQr: merchant?.loginQr ?? "",
      otp: world.passwords.get(binding.uid) ?? "",
    };
  });
  const first = users[0];
  if (first === undefined) throw new Error("the world has no users");
  return {
    loginQr: first.loginQr,
    phoneDigits: first.phoneDigits,
    otp: first.otp,
    mid: first.mid,
    users,
  };
}
