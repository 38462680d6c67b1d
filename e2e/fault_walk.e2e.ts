import { expect, test } from "./world";
import { KINDS, STEPS, findingLine, openWalker, walkAsItIs, walkWithFault } from "./probe/walker";

// A small fixed sample of the fault walk (`npm run probe` walks the whole matrix), so the
// walker keeps working: each case walks its step as it is, then with one path answered with
// one bad answer, and nothing may be found.

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

const SAMPLE: { step: string; path: string; kind: string }[] = [
  { step: "product", path: `${SVC}/shop/product/detail`, kind: "html-500" },
  { step: "search", path: `${SVC}/shop/product/search`, kind: "broken-json" },
  { step: "inventory-console", path: "/ruv-are-didu/user/is/has/inventory", kind: "html-500" },
  // a write answered with a mangled answer: nothing may move, and the world is new for each walk
  { step: "stock-in", path: "/ruv-are-didu/inventory/in/warehousing", kind: "wrong-types" },
];

test.describe.configure({ mode: "parallel" });

for (const { step: name, path, kind: kindName } of SAMPLE) {
  test(`fault walk: ${name}, ${kindName} on ${path.split("/").slice(-2).join("/")}`, async ({
    browser,
    baseURL,
    request,
  }) => {
    const step = STEPS.find((s) => s.name === name)!;
    const kind = KINDS.find((k) => k.name === kindName)!;
    await request.post("/__standin/reset");
    const w = await openWalker(browser, baseURL!, `sample-${name}`, step.account);
    try {
      const base = await walkAsItIs(w, step);
      // the sample's path is still one the step calls
      expect(base.paths).toContain(path);
      const found = await walkWithFault(w, step, base, path, kind);
      expect(found.map(findingLine)).toEqual([]);
    } finally {
      await w.context.close();
    }
  });
}
