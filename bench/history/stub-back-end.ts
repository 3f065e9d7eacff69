// Stands in for the back end inside the benchmark page, so that every page of the history costs
// the client the same to receive. Loaded before the request layer, which takes `fetch` as it loads.

/** The latest history call: when it was made (page milliseconds), its offset, and how many so far. */
export const lastHistoryCall = { at: 0, offset: -1, calls: 0 };

const start = Math.floor(new Date(2026, 11, 30, 23, 0).getTime() / 1000);
const providers = ["GRAB", "DBSP", "SHPY", "WECT", "ALIP", "PNQR"];

// 30 minutes apart: 48 records a day, so a page often ends in the middle of a day.
function wireRecord(index: number) {
  return {
    transaction_id: `TX${String(index).padStart(6, "0")}`,
    state: index % 7 === 3 ? "REVERSE" : "SUCCESS",
    amount: `${(index % 150) + 1}.${String(index % 100).padStart(2, "0")}`,
    currency_code: "SGD",
    time: String(start - index * 1800),
    type: "SALE",
    mid: "M1",
    tid: index % 2 === 0 ? "T1" : "T2",
    stan: String(100000 + index),
    sof_id: providers[index % providers.length],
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
    case "/api/v1/transaction/history": {
      lastHistoryCall.at = performance.now();
      const offset = Number(body.offset);
      lastHistoryCall.offset = offset;
      lastHistoryCall.calls += 1;
      const count = Number(body.count);
      return reply(Array.from({ length: count }, (_, i) => wireRecord(offset + i)));
    }
    case "/api/v1/user/tidlist":
      return reply({
        tidlist: [
          { tid: "T1", name: "Front Counter" },
          { tid: "T2", name: "" },
        ],
      });
    case "/api/v1/home":
      return reply({
        today: 0,
        recent: [],
        currency_code: "SGD",
        actions: ["history"],
        settings: { summaries_for_workers: false, custom_ref_numbers: false },
        mids: ["M1"],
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
