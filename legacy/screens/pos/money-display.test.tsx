/*
 * Renders MoneyDisplay and reads back its two parts, the idle zeros and the active amount, which
 * together fill the minimum width. The cases cover sgd, the default props and a currency without
 * decimals.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MoneyDisplay } from "./money-display.tsx";
import { MoneyDisplayStyles } from "./receive-styles.ts";

function shown(element: React.ReactElement): { idle: string; active: string } {
  const { container } = render(element);
  // The component leaves out the idle span when no zeros are needed, so a missing element reads as
  // empty text.
  const text = (name: string) => container.querySelector(`.${name}`)?.textContent ?? "";
  return {
    idle: text(MoneyDisplayStyles.idleNumbers),
    active: text(MoneyDisplayStyles.activeNumbers),
  };
}

describe("MoneyDisplay", () => {
  // The point counts towards the width: "12.30" has five characters, which leaves one idle zero of
  // six.
  it.each([
    [0, "00", "0.00"],
    [5, "00", "0.05"],
    [100, "00", "1.00"],
    [1_230, "0", "12.30"],
    [99_999, "", "999.99"],
  ])("shows %i minor units of sgd at width 6 as idle %j and active %j", (price, idle, active) => {
    expect(shown(<MoneyDisplay price={price} ccy="sgd" minWidth={6} />)).toEqual({ idle, active });
  });

  it("takes sgd and a width of 8 by default, and reads the currency code in any case", () => {
    // Eight less the four characters of "0.05" gives four zeros.
    expect(shown(<MoneyDisplay price={5} />)).toEqual({ idle: "0000", active: "0.05" });
    expect(shown(<MoneyDisplay price={5} ccy="SGD" minWidth={6} />)).toEqual({
      idle: "00",
      active: "0.05",
    });
  });

  it("writes a currency without decimals as whole units", () => {
    expect(shown(<MoneyDisplay price={1234} ccy="jpy" minWidth={6} />)).toEqual({
      idle: "00",
      active: "1234",
    });
  });
});
