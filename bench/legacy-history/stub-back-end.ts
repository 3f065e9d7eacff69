// Stands in for the back end inside the benchmark page, so that every page of the legacy history
// costs the client the same to receive. The legacy API client looks `fetch` up at each call.
import { defaultProviderUris } from "../../legacy/foundation/settings.ts";

/** The latest history call: when it was made (page milliseconds), its offset, and how many so far. */
export const lastHistoryCall = { at: 0, offset: -1, calls: 0 };

const start = Math.floor(new Date(2026, 11, 30, 23, 0).getTime() / 1000);
const uris = [
  ...defaultProviderUris.map(([uri]) => uri),
  "https://qr.orvo.example/",
  "https://paylah.dbs.example/",
  "https://wallet.elsewhere.example/",
];
const states = ["SUCCESS", "SUCCESS", "SUCCESS", "REVERSE", "SUCCESS", "REFUND", "SUCCESS"];

// 30 minutes apart: 48 records a day, so a page often ends in the middle of a day.
function wireRecord(index: number) {
  return {
    transaction_id: `TX${String(index).padStart(6, "0")}`,
    state: states[index % states.length],
    amount: `${(index % 150) + 1}.${String(index % 100).padStart(2, "0")}`,
    currency_code: "SGD",
    time: String(start - index * 1800),
    type: "SALE",
    mid: "M1",
    tid: index % 2 === 0 ? "T1" : "T2",
    stan: String(100000 + index),
    sof_uri: uris[index % uris.length],
    hasRefunded: index % 11 === 4,
  };
}

function reply(data: unknown): Response {
  return new Response(JSON.stringify({ error_code: 0, result_code: 0, data }), {
    status: 200,
    headers: { "Content-Type": "application/json" },
  });
}

function answer(path: string, body: Record<string, unknown>): Response {
  switch (path) {
    case "/api/v0/transaction/history": {
      lastHistoryCall.at = performance.now();
      const offset = Number(body.offset);
      lastHistoryCall.offset = offset;
      lastHistoryCall.calls += 1;
      const count = Number(body.count);
      return reply(Array.from({ length: count }, (_, i) => wireRecord(offset + i)));
    }
    case "/api/v0/user/tidlist":
      return reply({
        tidlist: [
          { tid: "T1", name: "Front Counter" },
          { tid: "T2", name: "" },
        ],
      });
    default:
      return new Response("", { status: 404, statusText: "Not Found" });
  }
}

window.fetch = (input, init) => {
  const url = new URL(input instanceof Request ? input.url : String(input), location.href);
  const body =
    typeof init?.body === "string" ? (JSON.parse(init.body) as Record<string, unknown>) : {};
  return Promise.resolve(answer(url.pathname, body));
};
