#!/usr/bin/env python3
"""Joins the default family's Japanese glyphs into fewer files than the
118 numbered Kosugi Maru subsets @fontsource ships, and writes their list
with each file's characters (faces.json, read by scripts/font-subsets.ts).

The subsets are numbered by how often their characters occur, the
commonest last; each file joins a run of them, the rarer the run, the more
subsets it joins. A font's hinting in the browser is worked out from
characters the file holds: joined with some subsets (`ALONE`), others'
characters are drawn a shade differently. Those stay files of their own.
The list was found by drawing each subset's characters joined with another
at several sizes in Chromium and comparing the pixels; after a change of the
package, draw them again. Every character of every subset is then checked
to keep its outline, its advances and the font's metrics.

Run from the repository after `npm ci`, with fontTools and Brotli for
Python (Debian: python3-fonttools python3-brotli):

    python3 scripts/merge-kosugi-maru.py
"""
import json
import os
import re
import sys

from fontTools.merge import Merger, Options
from fontTools.ttLib import TTFont

SOURCE = "node_modules/@fontsource/kosugi-maru"
TARGET = "src/view/themes/kosugi-maru"
JAPANESE = [(0x3000, 0x30FF), (0x3400, 0x4DBF), (0x4E00, 0x9FFF), (0xF900, 0xFAFF), (0xFF00, 0xFFEF)]
# The first run holds the kana, the punctuation and the commonest kanji.
RUNS = [(100, 119), (80, 99), (60, 79), (40, 59), (20, 39), (0, 19)]
ALONE = {5, 17, 28, 39, 41, 42, 43, 45, 49, 50, 66, 69, 75, 82, 94, 95, 96, 97, 98, 99, 101, 102,
         103, 104, 105, 110, 111, 112, 114, 115, 116, 117}
METRICS = {
    "head": ["unitsPerEm", "flags", "macStyle"],
    "hhea": ["ascent", "descent", "lineGap"],
    "OS/2": ["sTypoAscender", "sTypoDescender", "sTypoLineGap", "usWinAscent", "usWinDescent",
             "fsSelection", "yStrikeoutSize", "yStrikeoutPosition", "sxHeight", "sCapHeight"],
    "post": ["underlinePosition", "underlineThickness", "isFixedPitch"],
}


def japanese(code):
    return any(low <= code <= high for low, high in JAPANESE)


def subset_file(number):
    return f"{SOURCE}/files/kosugi-maru-{number}-400-normal.woff2"


def subset_characters():
    """Each numbered subset's Japanese characters, by number."""
    ranges = json.load(open(f"{SOURCE}/unicode.json", encoding="utf8"))
    characters = {}
    for key, text in ranges.items():
        match = re.fullmatch(r"\[(\d+)\]", key)
        if match is None:
            continue
        codes = set()
        for part in filter(None, (p.strip() for p in text.split(","))):
            low, _, high = part[2:].partition("-")
            codes.update(c for c in range(int(low, 16), int(high or low, 16) + 1) if japanese(c))
        if codes:
            characters[int(match.group(1))] = codes
    return characters


def outline(font, name):
    glyf = font["glyf"]
    coordinates, ends, flags = glyf[name].getCoordinates(glyf)
    vertical = font["vmtx"][name] if "vmtx" in font else None
    return list(coordinates), list(ends), list(flags), font["hmtx"][name], vertical


def check(cut, codes, parts):
    """The faults found: a character of `codes` that `cut` draws differently from its subset's file."""
    faults = []
    cmap = cut.getBestCmap()
    for number, part in parts.items():
        for table, fields in METRICS.items():
            for field in fields:
                if getattr(part[table], field) != getattr(cut[table], field):
                    faults.append(f"{number}: {table}.{field}")
        if part["prep"].program.getBytecode() != cut["prep"].program.getBytecode():
            faults.append(f"{number}: prep")
        if part["gasp"].gaspRange != cut["gasp"].gaspRange:
            faults.append(f"{number}: gasp")
        for code, name in part.getBestCmap().items():
            if code in codes and (code not in cmap or outline(part, name) != outline(cut, cmap[code])):
                faults.append(f"{number}: U+{code:04X}")
    return faults


def ranges(codes):
    """A unicode range of the code points, in order, touching ones joined."""
    parts = []
    for code in sorted(codes):
        if parts and parts[-1][1] == code - 1:
            parts[-1][1] = code
        else:
            parts.append([code, code])
    return ", ".join(f"U+{a:X}" if a == b else f"U+{a:X}-{b:X}" for a, b in parts)


def main():
    characters = subset_characters()
    numbers = sorted(characters, reverse=True)
    groups = [[n] for n in numbers if n in ALONE]
    for first, last in RUNS:
        groups.append([n for n in numbers if first <= n <= last and n not in ALONE])
    groups.sort(key=lambda group: -group[0])
    faces, faults = [], []
    for group in filter(None, groups):
        if len(group) == 1:
            # A subset of its own is served as the package ships it.
            name = f"@fontsource/kosugi-maru/files/kosugi-maru-{group[0]}-400-normal.woff2"
            faces.append({"file": name, "subsets": group, "unicodeRange": ranges(characters[group[0]])})
            continue
        parts = {n: TTFont(subset_file(n)) for n in group}
        joined = Merger(options=Options(drop_tables=[])).merge([subset_file(n) for n in group])
        joined.flavor = "woff2"
        name = f"kosugi-maru-{group[-1]}-{group[0]}.woff2"
        joined.save(f"{TARGET}/{name}")
        codes = set().union(*(characters[n] for n in group))
        faults += check(TTFont(f"{TARGET}/{name}"), codes, parts)
        faces.append({"file": name, "subsets": group, "unicodeRange": ranges(codes)})
        print(f"{name}: {len(group)} subsets, {os.path.getsize(f'{TARGET}/{name}')} bytes")
    with open(f"{TARGET}/faces.json", "w", encoding="utf8") as out:
        json.dump(faces, out, indent=1)
        out.write("\n")
    for fault in faults:
        print(f"differs: {fault}", file=sys.stderr)
    return 1 if faults else 0


if __name__ == "__main__":
    sys.exit(main())
