"""Draws the app's icon, adaptive icon and launch image from its logo and colours (the logo of
src/assets/images/generate.py): python3 generate.py (writes beside this file, one process per core).

- icon.png: 1024 x 1024, opaque (iOS masks the corners itself): the logo's house on the primary colour.
- adaptive-icon.png: Android's foreground layer, the house inside the middle circle that every
  launcher's mask keeps; the background colour is set in app.config.ts.
- adaptive-icon-monochrome.png: the same shape in one colour, for themed icons.
- splash.png: the logo as the launch image shows it, 3 pixels per point of its 160-point width.
"""
import math
import os
import struct
import zlib
from multiprocessing import Pool

HERE = os.path.dirname(os.path.abspath(__file__))
SS = 3  # samples per pixel along each axis


def hexc(text, alpha=1.0):
    text = text.lstrip('#')
    return (int(text[0:2], 16), int(text[2:4], 16), int(text[4:6], 16), alpha)


PRIMARY = hexc('#54caff')
SECONDARY = hexc('#ffc853')
WHITE = hexc('#ffffff')
CLEAR = None  # a layer that erases what is under it


def circle(cx, cy, r):
    return lambda x, y: (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def rrect(x0, y0, x1, y1, r):
    def inside(x, y):
        qx = max(x0 + r - x, 0, x - (x1 - r))
        qy = max(y0 + r - y, 0, y - (y1 - r))
        return x0 <= x <= x1 and y0 <= y <= y1 and qx * qx + qy * qy <= r * r
    return inside


def polygon(points):
    def inside(x, y):
        result = False
        j = len(points) - 1
        for i, (xi, yi) in enumerate(points):
            xj, yj = points[j]
            if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi) + xi:
                result = not result
            j = i
        return result
    return inside


def star(cx, cy, outer, inner):
    pts = []
    for i in range(10):
        r = outer if i % 2 == 0 else inner
        a = -math.pi / 2 + i * math.pi / 5
        pts.append((cx + r * math.cos(a), cy + r * math.sin(a)))
    return polygon(pts)


def everywhere(_x, _y):
    return True


# The logo, in its own 160 x 160 design space (as in src/assets/images/generate.py).
TILE = rrect(8, 8, 152, 152, 36)
ROOF = polygon([(40, 84), (80, 48), (120, 84)])
WALLS = rrect(50, 80, 110, 120, 6)
STAR = star(80, 98, 14, 6)
SUN = circle(124, 44, 10)
HOUSE = [(ROOF, WHITE), (WALLS, WHITE), (STAR, PRIMARY), (SUN, SECONDARY)]

# The house and the sun span x 40 to 134 and y 34 to 120 of the logo: around (87, 77), at most 64 units
# from it. In a square of 214 units around that point they stay within 30 % of its side from the
# centre, inside the circle that every launcher's mask keeps.
SAFE = (87 - 107, 77 - 107, 214)

# What each picture draws: its size in pixels, the logo-space square it shows (left, top, side) and its
# layers.
PICTURES = {
    # The tile's inside, edge to edge, on the primary colour.
    'icon': (1024, (8, 8, 144), [(everywhere, PRIMARY)] + HOUSE),
    'adaptive-icon': (1024, SAFE, HOUSE),
    'adaptive-icon-monochrome': (1024, SAFE, [(ROOF, WHITE), (WALLS, WHITE), (STAR, CLEAR), (SUN, WHITE)]),
    'splash': (480, (0, 0, 160), [(TILE, PRIMARY)] + HOUSE),
}


def render_row(job):
    name, py = job
    size, (left, top, side), layers = PICTURES[name]
    scale = size / side
    row = bytearray([0])
    for px in range(size):
        acc = [0.0, 0.0, 0.0, 0.0]
        for sy in range(SS):
            for sx in range(SS):
                x = left + (px + (sx + 0.5) / SS) / scale
                y = top + (py + (sy + 0.5) / SS) / scale
                r = g = b = a = 0.0
                for shape, colour in layers:
                    if not shape(x, y):
                        continue
                    if colour is CLEAR:
                        r = g = b = a = 0.0
                        continue
                    cr, cg, cb, ca = colour
                    na = ca + a * (1 - ca)
                    if na > 0:
                        r = (cr * ca + r * a * (1 - ca)) / na
                        g = (cg * ca + g * a * (1 - ca)) / na
                        b = (cb * ca + b * a * (1 - ca)) / na
                    a = na
                acc[0] += r * a
                acc[1] += g * a
                acc[2] += b * a
                acc[3] += a
        alpha = acc[3] / (SS * SS)
        if alpha > 0:
            row += bytes([round(acc[0] / acc[3]), round(acc[1] / acc[3]), round(acc[2] / acc[3]), round(alpha * 255)])
        else:
            row += bytes(4)
    return bytes(row)


def png(size, rows, opaque):
    """A PNG of the rows; an opaque picture is written without its alpha channel (iOS wants none)."""
    if opaque:
        rows = [bytes([0]) + bytes(b for i, b in enumerate(row[1:]) if i % 4 != 3) for row in rows]
    raw = zlib.compress(b''.join(rows), 9)

    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)

    colour_type = 2 if opaque else 6
    header = struct.pack('>IIBBBBB', size, size, 8, colour_type, 0, 0, 0)
    return b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', header) + chunk(b'IDAT', raw) + chunk(b'IEND', b'')


def main():
    with Pool() as pool:
        for name, (size, _square, _layers) in PICTURES.items():
            rows = pool.map(render_row, [(name, py) for py in range(size)], chunksize=8)
            with open(os.path.join(HERE, name + '.png'), 'wb') as out:
                out.write(png(size, rows, opaque=name == 'icon'))
            print(name + '.png', size, 'x', size)


if __name__ == '__main__':
    main()
