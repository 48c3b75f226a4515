/*
 * Reads and writes zip archives in memory, both ways through a map from file name to unpacked
 * bytes. The reader trusts the central directory for names, sizes and positions, and goes to a
 * local header only to find where its data begins. The writer deflates each file and collects
 * local parts and directory records side by side, joining them at the end.
 */
import { crc32, deflateRawSync, inflateRawSync } from 'node:zlib';

/* Tests only: the files of a zip, and a zip written from files, optionally lying about a file's size. */

export function unzipEntries(bytes: Buffer): Map<string, Buffer> {
  // The end record is 22 bytes without a comment, so the search starts there and steps back over a
  // trailing comment, if there is one.
  let end = bytes.length - 22;
  while (bytes.readUInt32LE(end) !== 0x06054b50) end--;
  const count = bytes.readUInt16LE(end + 10);
  let at = bytes.readUInt32LE(end + 16);
  const out = new Map<string, Buffer>();
  for (let n = 0; n < count; n++) {
    const method = bytes.readUInt16LE(at + 10);
    const size = bytes.readUInt32LE(at + 20);
    const nameLength = bytes.readUInt16LE(at + 28);
    const name = bytes.toString('utf8', at + 46, at + 46 + nameLength);
    const local = bytes.readUInt32LE(at + 42);
    // Name and extra field lengths come from the local header here, since its extra field may
    // differ in length from the directory's.
    const start = local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28);
    const data = bytes.subarray(start, start + size);
    // Method 8 is deflate; other entries are copied as they stand.
    out.set(name, method === 8 ? inflateRawSync(data) : Buffer.from(data));
    at += 46 + nameLength + bytes.readUInt16LE(at + 30) + bytes.readUInt16LE(at + 32);
  }
  return out;
}

/** `claimed` names files whose stated unpacked size is the given one instead of the true one. */
export function zipEntries(files: Map<string, Buffer>, claimed: Record<string, number> = {}): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, data] of files) {
    const packed = deflateRawSync(data);
    const nameBytes = Buffer.from(name, 'utf8');
    // With `??`, a claimed size of 0 still counts as a claim.
    const size = claimed[name] ?? data.length;
    // A file that lies about its size cannot have its checksum checked either.
    const crc = name in claimed ? 0 : crc32(data);
    const head = Buffer.alloc(30);
    head.writeUInt32LE(0x04034b50, 0);
    head.writeUInt16LE(20, 4);
    head.writeUInt16LE(8, 8);
    head.writeUInt32LE(crc, 14);
    head.writeUInt32LE(packed.length, 18);
    head.writeUInt32LE(size, 22);
    head.writeUInt16LE(nameBytes.length, 26);
    locals.push(head, nameBytes, packed);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(size, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBytes);
    // A 5-byte name with 10 packed bytes moves the next header on by 45; after the last file this
    // is where the directory starts.
    offset += 30 + nameBytes.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.size, 8);
  end.writeUInt16LE(files.size, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}
