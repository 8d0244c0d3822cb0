#!/usr/bin/env python3
"""Draws the app's simple original images: a gold ring with a bold T on deep maroon."""
import math
import os
import struct
import zlib


def png(path, size, background):
    os.makedirs(os.path.dirname(path), exist_ok=True)
    rows = []
    c = size / 2
    for y in range(size):
        row = bytearray([0])
        for x in range(size):
            dx, dy = (x + 0.5 - c) / size, (y + 0.5 - c) / size
            r = math.hypot(dx, dy)
            pix = background
            gold = (0xF5, 0xC2, 0x42, 255)
            if 0.36 <= r <= 0.42:
                pix = gold
            # the T: a bar and a stem
            if -0.20 <= dx <= 0.20 and -0.20 <= dy <= -0.11:
                pix = gold
            if -0.055 <= dx <= 0.055 and -0.12 <= dy <= 0.22:
                pix = gold
            row += bytes(pix)
        rows.append(bytes(row))
    raw = zlib.compress(b"".join(rows), 9)

    def chunk(kind, data):
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)

    with open(path, "wb") as f:
        f.write(b"\x89PNG\r\n\x1a\n")
        f.write(chunk(b"IHDR", struct.pack(">IIBBBBB", size, size, 8, 6, 0, 0, 0)))
        f.write(chunk(b"IDAT", raw))
        f.write(chunk(b"IEND", b""))


MAROON = (0x0D, 0x01, 0x03, 255)
CLEAR = (0, 0, 0, 0)
png("assets/icon/launcher_icon.png", 512, MAROON)
png("assets/images/adaptive-icon.png", 512, CLEAR)
png("assets/images/tarvel_game_logo.png", 512, CLEAR)
