const blanks = ' \t\n\r';

/**
 * The keys of the object held by the top-level member `member` of a JSON text, in the order the
 * text lists them. A parsed object cannot tell: JavaScript lists integer-like keys first, in
 * numeric order, whatever the text said. Each key comes once, at its first place, and a repeated
 * member counts by its last value, as JSON.parse keeps them. The text must already have parsed as
 * a JSON object; undefined when the member is absent or not an object.
 */
export function memberKeyOrder(text: string, member: string): string[] | undefined {
  const scan = new Scanner(text);
  let keys: string[] | undefined;
  scan.skipBlanks();
  scan.expect('{');
  scan.eachMember((key) => {
    if (key === member && scan.peek() === '{') keys = scan.objectKeys();
    else {
      if (key === member) keys = undefined;
      scan.skipValue();
    }
  });
  return keys;
}

// Only ever run over text that JSON.parse accepted, so it checks just enough to keep its place.
class Scanner {
  private at = 0;

  constructor(private readonly text: string) {}

  peek() {
    return this.text[this.at];
  }

  skipBlanks() {
    while (this.at < this.text.length && blanks.includes(this.text[this.at])) this.at += 1;
  }

  expect(char: string) {
    if (this.text[this.at] !== char) throw new SyntaxError(`expected ${char} at ${this.at}`);
    this.at += 1;
  }

  /** Runs `onMember` at the start of each member's value, the cursor just after "{". */
  eachMember(onMember: (key: string) => void) {
    this.skipBlanks();
    if (this.peek() === '}') {
      this.at += 1;
      return;
    }
    for (;;) {
      this.skipBlanks();
      const key = this.readString();
      this.skipBlanks();
      this.expect(':');
      this.skipBlanks();
      onMember(key);
      this.skipBlanks();
      if (this.peek() !== ',') break;
      this.at += 1;
    }
    this.expect('}');
  }

  objectKeys(): string[] {
    this.expect('{');
    const keys = new Set<string>();
    this.eachMember((key) => {
      keys.add(key);
      this.skipValue();
    });
    return [...keys];
  }

  skipValue() {
    const first = this.peek();
    if (first === '"') {
      this.skipString();
    } else if (first === '{' || first === '[') {
      let depth = 0;
      do {
        const char = this.peek();
        if (char === '"') {
          this.skipString();
          continue;
        }
        if (char === '{' || char === '[') depth += 1;
        else if (char === '}' || char === ']') depth -= 1;
        this.at += 1;
      } while (depth > 0);
    } else {
      while (this.at < this.text.length && !`,}]${blanks}`.includes(this.text[this.at])) this.at += 1;
    }
  }

  private skipString() {
    this.at += 1;
    while (this.text[this.at] !== '"') this.at += this.text[this.at] === '\\' ? 2 : 1;
    this.at += 1;
  }

  private readString(): string {
    const start = this.at;
    this.skipString();
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }
}
