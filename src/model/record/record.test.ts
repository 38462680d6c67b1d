/*
 * Checks the record library from its public entry point: small record classes are declared from
 * field tables, fed plain JSON, and judged by their typed values, the object they write or the
 * error they raise. The cases go from writing, through reading and failing, to the stored form
 * with unread keys and to copying. Key order is part of the writer's contract, so it is compared
 * through `Object.keys` or `JSON.stringify`; `toEqual` on objects ignores order.
 */
import { describe, expect, it } from "vitest";
import {
  copyRecord,
  defineRecord,
  Field,
  fail,
  lazy,
  lenientInteger,
  listOf,
  jsonObject,
  listOfTexts,
  msgEnvelope,
  number,
  record,
  RecordReadError,
  safeInteger,
  safeText,
  strictText,
  text,
  type AnyRecordType,
} from ".";

/**
 * Both fields read an absent key as null, so `{ sku: "B" }` is a valid line with `qty` null, while
 * `qty: "2"` fails because `number` takes no text.
 */
class Line extends defineRecord({ sku: text, qty: number }, { style: "generated" }) {}

/**
 * The three style classes share these fields and differ only in their options, so a difference in
 * their output comes from the style. It holds two lists, one nested record and two plain values.
 */
const table = () => ({
  name: strictText,
  lines: listOf(Line),
  tags: listOfTexts,
  main: record(Line),
  qty: number,
});
class HandStyle extends defineRecord(table(), { style: "hand" }) {}
class GeneratedStyle extends defineRecord(table(), { style: "generated" }) {}
class LenientOmit extends defineRecord(table(), { style: "lenient", nullLists: "omit" }) {}

describe("writer", () => {
  it.each([
    ["hand-written: a list without value is left out", HandStyle, ["name", "main", "qty"]],
    [
      "generated: a list without value is written as null",
      GeneratedStyle,
      ["name", "lines", "tags", "main", "qty"],
    ],
    ["lenient with nullLists omit", LenientOmit, ["name", "main", "qty"]],
  ])("%s", (_name, Type, keys) => {
    // With `name` alone given, the other four fields hold no value, which is the case where the
    // styles part ways.
    const json = Type.fromJson({ name: "a" }).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json.main).toBeNull(); // a nested record without value is null in every style
    expect(json.qty).toBeNull();
  });

  it("writes in table order whatever the JSON order, lists of records as objects", () => {
    const json = HandStyle.fromJson({
      qty: 2,
      main: { qty: 1, sku: "A" },
      tags: ["x"],
      lines: [{ sku: "B" }],
      name: "n",
    }).toJson();
    // Compared as text to pin the order: `qty` comes first in the input and last in the output.
    // The line without `qty` still writes the key, as null.
    expect(JSON.stringify(json)).toBe(
      '{"name":"n","lines":[{"sku":"B","qty":null}],"tags":["x"],"main":{"sku":"A","qty":1},"qty":2}',
    );
  });

  it("is written by JSON.stringify through its writer, as request bodies are", () => {
    const body = { skuList: [Line.fromJson({ qty: 2, sku: "A" })] };
    expect(JSON.stringify(body)).toBe('{"skuList":[{"sku":"A","qty":2}]}');
  });

  it("writes copies, not the record's own lists", () => {
    const r = HandStyle.fromJson({ tags: ["x"] });
    const json = r.toJson();
    // If the writer handed out the record's own array, this push would also show up in `r.tags`.
    (json.tags as string[]).push("y");
    expect(r.tags).toEqual(["x"]);
  });

  it("honours key, writeKey, noWrite, ifNull, writeAs, writeOrder and fallbackKeys", () => {
    // `writeOrder` names fields, not JSON keys: `invTitle` places the key `inv_title`. Listing
    // `note` there does not bring it back, since `noWrite` still leaves it out.
    class Odd extends defineRecord(
      {
        invTitle: text.key("inv_title"),
        suitTag: text.writeKey("suit"),
        note: text.noWrite(),
        param: record(Line).ifNull("omit"),
        child: listOf(Line).ifNull("null"),
        id: text.writeAs((v) => `#${v}`),
        acceptId: text.fallbackKeys("inventoryAcceptId"),
      },
      { style: "hand", writeOrder: ["id", "invTitle", "suitTag", "note", "param", "child", "acceptId"] },
    ) {}
    // `inv_title` replaces the field's own name as the key to read, so `invTitle` is just an
    // unlisted key here. `acceptId` is absent, which sends the reader to its fallback key.
    const r = Odd.fromJson({
      inv_title: "抬头",
      invTitle: "ignored",
      suitTag: "1",
      note: "n",
      id: 7,
      inventoryAcceptId: 9,
    });
    expect(r.invTitle).toBe("抬头");
    expect(r.acceptId).toBe("9");
    // `param` and `child` both hold no value: `ifNull("omit")` drops the first, and
    // `ifNull("null")` writes the second although the hand style would leave a list out. The id 7
    // is read as the text "7" before `writeAs` makes it "#7".
    expect(JSON.stringify(r.toJson())).toBe(
      '{"id":"#7","inv_title":"抬头","suit":"1","child":null,"acceptId":"9"}',
    );
    // The field's own key wins when both are present.
    expect(Odd.fromJson({ acceptId: 1, inventoryAcceptId: 2 }).acceptId).toBe("1");
  });
});

describe("reader", () => {
  class Order extends defineRecord(
    { code: text, lines: listOf(Line), head: record(Line) },
    { style: "hand" },
  ) {}

  it("fails the whole record for a bad nested value, and says where", () => {
    const r = Order.tryFromJson({
      code: "PO1",
      lines: [
        { sku: "A", qty: 1 },
        { sku: "B", qty: "2" },
      ],
    });
    expect(r.ok).toBe(false);
    if (!r.ok) {
      expect(r.error).toBeInstanceOf(RecordReadError);
      // Segments run from the outermost record inward. A number is a list index and prints as
      // `[1]`, a name prints with a dot, and the message is headed by the outermost record,
      // `Order`, not by `Line`, where the value was refused.
      expect(r.error.path).toEqual(["lines", 1, "qty"]);
      expect(r.error.message).toBe('Order.lines[1].qty: number cannot read the text "2"');
    }
    // An empty list is not taken for an empty record, and the message gives only the kind of a
    // list, not its content.
    expect(() => Order.fromJson({ head: [] })).toThrow("Order.head: record cannot read a list");
  });

  it.each([
    ["a list", []],
    ["a text", "x"],
    ["null", null],
  ])("fails on %s in place of the object", (_n, json) => {
    expect(() => Order.fromJson(json)).toThrow(RecordReadError);
  });

  it("a safe record reads anything that is not an object as an empty object", () => {
    class Safe extends defineRecord(
      { name: safeText, n: safeInteger },
      { style: "safe", nullLists: "null" },
    ) {}
    // Each field falls back to what its rule gives for an absent key, here "" and 0, instead of
    // the whole reading failing.
    expect(Safe.fromJson("oops").toJson()).toEqual({ name: "", n: 0 });
  });

  it("ignores keys it does not list, and keys of the object's prototype", () => {
    // A plain lookup of `toString` on the JSON object would find the function inherited from
    // `Object.prototype`; null is expected, so only the object's own keys may count.
    class Proto extends defineRecord({ toString: text, name: text }, { style: "hand" }) {}
    expect(Proto.fromJson({ extra: 1 }).toJson()).toEqual({ toString: null, name: null });
  });

  it("reads a bare list", () => {
    expect(Line.listFromJson([{ sku: "A" }, { sku: "B" }]).map((l) => l.sku)).toEqual(["A", "B"]);
    expect(() => Line.listFromJson({ code: "-10000" })).toThrow(RecordReadError);
    // `toThrow` with a string looks for a part of the message: the record's name and the index of
    // the bad element.
    expect(() => Line.listFromJson([{ sku: "A" }, 3])).toThrow("Line[1]");
    const read = Line.tryListFromJson([{ sku: "A" }, 3]);
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.error.message).toContain("Line[1]");
    // `toMatchObject` is needed because the element read also holds `qty: null`, which a full
    // comparison would report.
    expect(Line.tryListFromJson([{ sku: "B" }])).toMatchObject({ ok: true, value: [{ sku: "B" }] });
  });

  it("makes records in code with empty fields, init values and fresh default lists", () => {
    // `unset` separates two sources of an empty value: `init(null)` applies to a record made in
    // code, `or([])` to one read from JSON.
    class Made extends defineRecord(
      { a: text, list: listOf(Line).or([]), flag: text.init("x"), unset: listOf(Line).or([]).init(null) },
      { style: "generated" },
    ) {
      selectedLocally = false; // page state: neither read nor written
    }
    const m1 = new Made();
    const m2 = new Made({ a: "given" });
    // `or([])` copies its default for each record; with one shared array this line would appear in
    // `m2.list` too.
    m1.list.push(new Line());
    expect(m2.list).toEqual([]);
    expect(m2.a).toBe("given");
    expect(m1.flag).toBe("x");
    expect(m1.unset).toBeNull();
    expect(Made.fromJson({}).unset).toEqual([]);
    expect(Object.keys(m1.toJson())).toEqual(["a", "list", "flag", "unset"]);
  });

  it("reads records that hold records of their own type", () => {
    // `Node` cannot be used while its own base expression is being evaluated, so `lazy` puts off
    // the lookup until a child is read. `declare` gives `child` its type without creating a class
    // field, which could overwrite the value set by the base constructor.
    class Node extends defineRecord(
      { id: text, child: listOf(lazy((): AnyRecordType => Node)).or([]) },
      { style: "generated" },
    ) {
      declare child: Node[];
    }
    const tree = Node.fromJson({ id: 1, child: [{ id: 2, child: [{ id: 3 }] }] });
    expect(tree.child[0].child[0].id).toBe("3");
    expect(JSON.stringify(tree.toJson())).toBe(
      '{"id":"1","child":[{"id":"2","child":[{"id":"3","child":[]}]}]}',
    );
  });

  it("offers a rule of one record's own", () => {
    const oneOrTrue = Field.rule("one or true", (v) => v === 1 || v === true);
    // `map` passes on null as well, so the conversion has to handle a name without value itself.
    const upper = strictText.map("upper text", (t) => (t === null ? null : t.toUpperCase()));
    // This rule refuses null, so an absent `n` fails the reading; a record made in code would get
    // null instead, through `emptyValue`.
    const even = Field.rule("even", (v) => (typeof v === "number" && v % 2 === 0 ? v : fail("even", v)));
    class Own extends defineRecord({ flag: oneOrTrue, name: upper, n: even }, { style: "generated" }) {}
    expect(Own.fromJson({ flag: 1, name: "ab", n: 2 }).toJson()).toEqual({ flag: true, name: "AB", n: 2 });
    expect(() => Own.fromJson({ n: 3 })).toThrow('Own.n: even cannot read the integer "3"');
  });

  it("envelope shapes spread into a record's table", () => {
    // An entry after the spread replaces the envelope's entry of the same name, so `code` reads
    // the text "1" as the integer 1.
    class Body extends defineRecord(
      { ...msgEnvelope(listOf(Line)), code: lenientInteger },
      { style: "lenient", nullLists: "omit" },
    ) {}
    const b = Body.fromJson({ code: "1", msg: "成功", data: [{ sku: "A" }] });
    expect(b.code).toBe(1);
    expect(b.data?.[0].sku).toBe("A");
    // `data` is a list without value and is left out; `code` and `msg` are written even when the
    // JSON lacks them.
    expect(Object.keys(Body.fromJson({}).toJson())).toEqual(["code", "msg"]);
  });
});

describe("stored form of a record that keeps unread keys", () => {
  // `qty` is read from `n`, then from `count`. Both count as keys the table reads, even when `n`
  // already gave the value.
  class Part extends defineRecord(
    { sku: text, qty: number.key("n").fallbackKeys("count") },
    { style: "generated", keepUnread: true },
  ) {}
  class Kept extends defineRecord(
    { name: text, main: record(Part), lines: listOf(Part) },
    { style: "hand", keepUnread: true },
  ) {}
  // Lacks `keepUnread` itself, though its nested `Part` has it: the outer record then stores
  // nothing extra, not even the part's `batch`.
  class Plain extends defineRecord({ name: text, main: record(Part) }, { style: "hand" }) {}

  const source = {
    note: { by: ["admin"] },
    name: "a",
    main: { sku: "A", n: 1, count: 9, batch: "B1" },
    lines: [{ sku: "B", grade: 2 }],
  };

  it("writes the unread keys after the table's, nested records too; toJson stays the table's writer", () => {
    const r = Kept.fromJson(source);
    expect(JSON.stringify(r.toJson())).toBe(
      '{"name":"a","main":{"sku":"A","n":1},"lines":[{"sku":"B","n":null}]}',
    );
    // a fallback key is read, so it is not kept
    expect(JSON.stringify(r.toStoredJson())).toBe(
      '{"name":"a","main":{"sku":"A","n":1,"batch":"B1"},"lines":[{"sku":"B","n":null,"grade":2}],"note":{"by":["admin"]}}',
    );
    // The stored form uses the keys the reader expects (`n`, not `qty`), so reading it back loses
    // nothing and a second storing gives the same result.
    const again = Kept.fromJson(r.toStoredJson());
    expect(again.toStoredJson()).toEqual(r.toStoredJson());
    expect(again).toEqual(r);
  });

  it.each(["password", "payPwd", "payment_password", "token", "smsCode"])(
    "never keeps the secret key %s",
    (key) => {
      // `other` shows that ordinary unread keys do survive beside the dropped one. `main` is
      // written as null, while `lines` is left out by the hand style.
      expect(Kept.fromJson({ name: "a", [key]: "s3cret", other: 1 }).toStoredJson()).toEqual({
        name: "a",
        main: null,
        other: 1,
      });
    },
  );

  it("stores what toJson writes for a record made in code or declared without the option", () => {
    const made = new Kept({ name: "x" });
    const plain = Plain.fromJson(source);
    expect(made.toStoredJson()).toEqual(made.toJson());
    expect(plain.toStoredJson()).toEqual(plain.toJson());
  });
});

describe("copyRecord", () => {
  class Part extends defineRecord({ sku: text, qty: number }, { style: "generated", keepUnread: true }) {}
  class Held extends defineRecord(
    {
      name: text,
      main: record(Part),
      lines: listOf(Part),
      tags: listOfTexts,
      extra: jsonObject,
      note: text.noWrite(),
    },
    { style: "hand", keepUnread: true },
  ) {
    /** State a page keeps beside the table. */
    ticked = false;
  }

  // Builds a new record for each test, so edits in one cannot reach another. `ticked` is set by
  // hand because the reader does not know it.
  const original = () => {
    const r = Held.fromJson({
      name: "a",
      main: { sku: "A", qty: 1, batch: "B1" },
      lines: [{ sku: "B", qty: 2 }],
      tags: ["x"],
      extra: { deep: { list: [1] } },
      note: "kept",
      other: 7,
    });
    r.ticked = true;
    return r;
  };

  it("shares nothing the copy can edit with the original", () => {
    const r = original();
    const before = r.toStoredJson();
    const c = copyRecord(r);
    expect(c).toBeInstanceOf(Held);
    // The edits reach every depth: a nested record, a record inside a list, the lists themselves,
    // and an array deep in the unread-as-is `extra` object. A shallow copy would let several of
    // them through to `r`.
    c.main!.qty = 9;
    c.lines![0].sku = "Z";
    c.lines!.push(new Part({ sku: "N" }));
    c.tags!.push("y");
    (c.extra!.deep as { list: number[] }).list.push(2);
    expect(r.toStoredJson()).toEqual(before);
  });

  it("keeps every typed value and the unread keys, starts page state afresh, applies the patch", () => {
    const r = original();
    const c = copyRecord(r, { name: "b" });
    expect(c.toStoredJson()).toEqual({ ...r.toStoredJson(), name: "b" });
    // The stored form compared above does not contain `note`, so its copy has to be checked on the
    // field.
    expect(c.note).toBe("kept"); // a field the writer leaves out is still copied
    expect(c.main).toBeInstanceOf(Part);
    // The original holds true; the copy starts from the class field's initial value.
    expect(c.ticked).toBe(false);
    expect(r.name).toBe("a");
  });
});
