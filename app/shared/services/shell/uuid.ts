/**
 * Builds an identifier by walking this 36-character template and taking four random bits per
 * position, fixed characters included.
 */
const FORM = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';

/** Random identifiers of the v4 form that name picture files; not cryptographically strong. */
export class Uuid {
  constructor(private readonly random: () => number = Math.random) {}

  private draw(): number {
    return Math.floor(this.random() * 4294967295) >>> 0;
  }

  create(): string {
    let out = '';
    let bits = this.draw();
    for (let position = 0; position < FORM.length; position += 1) {
      const nibble = bits & 0xf;
      const slot = FORM[position];
      // For "y" the low two bits are kept and 8 is added, so nibble 4 gives 8 and 7 gives b.
      if (slot === 'x') out += nibble.toString(16);
      else if (slot === 'y') out += ((nibble & 3) | 8).toString(16);
      else out += slot;
      // Eight nibbles empty a 32-bit draw, so a new one is taken after every eighth position.
      bits = (position + 1) % 8 === 0 ? this.draw() : bits >>> 4;
    }
    return out;
  }
}
