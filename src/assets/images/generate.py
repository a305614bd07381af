"""Draws the app's pictures as small PNG files: python3 generate.py (writes beside this file)."""
import math
import os
import struct
import zlib

HERE = os.path.dirname(os.path.abspath(__file__))
SS = 4  # samples per pixel along each axis


def hexc(text, alpha=1.0):
    text = text.lstrip('#')
    return (int(text[0:2], 16), int(text[2:4], 16), int(text[4:6], 16), alpha)


def circle(cx, cy, r):
    return lambda x, y: (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def ring(cx, cy, r, w):
    return lambda x, y: abs(math.hypot(x - cx, y - cy) - r) <= w / 2


def rrect(x0, y0, x1, y1, r):
    def inside(x, y):
        qx = max(x0 + r - x, 0, x - (x1 - r))
        qy = max(y0 + r - y, 0, y - (y1 - r))
        return x0 <= x <= x1 and y0 <= y <= y1 and qx * qx + qy * qy <= r * r
    return inside


def segment(ax, ay, bx, by, w):
    def inside(x, y):
        dx, dy = bx - ax, by - ay
        t = max(0.0, min(1.0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
        return math.hypot(x - ax - t * dx, y - ay - t * dy) <= w / 2
    return inside


def polyline(points, w):
    parts = [segment(*points[i], *points[i + 1], w) for i in range(len(points) - 1)]
    return lambda x, y: any(p(x, y) for p in parts)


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


def render(name, width, height, layers, scale=1):
    """Draws the layers, given in points, at `scale` pixels per point."""
    width, height = width * scale, height * scale
    rows = []
    for py in range(height):
        row = bytearray([0])
        for px in range(width):
            acc = [0.0, 0.0, 0.0, 0.0]
            for sy in range(SS):
                for sx in range(SS):
                    x = (px + (sx + 0.5) / SS) / scale
                    y = (py + (sy + 0.5) / SS) / scale
                    r = g = b = a = 0.0
                    for shape, (cr, cg, cb, ca) in layers:
                        if shape(x, y):
                            # "over" compositing of straight colours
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
            n = SS * SS
            alpha = acc[3] / n
            if alpha > 0:
                row += bytes([round(acc[0] / acc[3]), round(acc[1] / acc[3]), round(acc[2] / acc[3]), round(alpha * 255)])
            else:
                row += bytes(4)
        rows.append(bytes(row))
    raw = zlib.compress(b''.join(rows), 9)

    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)

    png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0))
    png += chunk(b'IDAT', raw) + chunk(b'IEND', b'')
    with open(os.path.join(HERE, name + '.png'), 'wb') as out:
        out.write(png)


PRIMARY = hexc('#54caff')
SECONDARY = hexc('#ffc853')
ALTERNATE = hexc('#8ca0b3')
ALT_LIGHT = hexc('#c4d4da')
DARK = hexc('#333d47')
WHITE = hexc('#ffffff')
GREEN = hexc('#49a361')
CHAT = hexc('#2fb863')
ERROR = hexc('#e1190c')
PALE = hexc('#dfe8ee')

render('logo', 160, 160, [
    (rrect(8, 8, 152, 152, 36), PRIMARY),
    (polygon([(40, 84), (80, 48), (120, 84)]), WHITE),
    (rrect(50, 80, 110, 120, 6), WHITE),
    (star(80, 98, 14, 6), PRIMARY),
    (circle(124, 44, 10), SECONDARY),
])
render('group2', 200, 140, [
    (circle(100, 76, 58), PALE),
    (rrect(68, 34, 132, 118, 8), WHITE),
    (rrect(86, 28, 114, 42, 5), ALTERNATE),
    (segment(80, 62, 120, 62, 5), ALT_LIGHT),
    (segment(80, 78, 120, 78, 5), ALT_LIGHT),
    (segment(80, 94, 106, 94, 5), ALT_LIGHT),
    (circle(150, 40, 7), SECONDARY),
    (circle(44, 104, 5), PRIMARY),
    (star(40, 40, 8, 3.5), PRIMARY),
])
render('oval', 72, 72, [
    (circle(36, 36, 34), PALE),
    (ring(36, 36, 33, 2), ALT_LIGHT),
    (segment(36, 26, 36, 46, 4), ALTERNATE),
    (segment(26, 36, 46, 36, 4), ALTERNATE),
], scale=2)
render('close', 24, 24, [(segment(6, 6, 18, 18, 2.4), ALTERNATE), (segment(18, 6, 6, 18, 2.4), ALTERNATE)], scale=2)
render('more', 24, 24, [(circle(5, 12, 2.2), ALTERNATE), (circle(12, 12, 2.2), ALTERNATE), (circle(19, 12, 2.2), ALTERNATE)], scale=2)
render('phone', 48, 48, [
    (circle(24, 24, 23), PRIMARY),
    (polyline([(16, 14), (20, 14), (22, 19), (19.5, 20.5), (27.5, 28.5), (29, 26), (34, 28), (34, 32)], 3.2), WHITE),
    (segment(16, 14, 15.5, 20, 3.2), WHITE),
    (polyline([(15.5, 20), (18, 27), (24, 32), (34, 32)], 3.2), WHITE),
], scale=2)
render('warning', 48, 48, [
    (polygon([(24, 4), (46, 43), (2, 43)]), SECONDARY),
    (segment(24, 17, 24, 30, 4), DARK),
    (circle(24, 36.5, 2.4), DARK),
], scale=2)
render('whatsapp', 48, 48, [
    (circle(24, 23, 20), CHAT),
    (polygon([(8, 44), (12, 32), (20, 40)]), CHAT),
    (circle(24, 23, 15.5), WHITE),
    (circle(24, 23, 13), CHAT),
    (polyline([(18, 17), (20.5, 17), (22, 20.5), (20.5, 22), (26, 27.5), (27.5, 26), (31, 27.5), (31, 30)], 2.6), WHITE),
], scale=2)
render('star-filled', 24, 24, [(star(12, 12.6, 11, 4.6), SECONDARY)], scale=2)
render('back', 24, 24, [(polyline([(15, 5), (8, 12), (15, 19)], 2.6), DARK)], scale=2)
render('liner', 300, 6, [(segment(3, 3, 297, 3, 2), ALT_LIGHT)])
render('linerPlus', 300, 24, [
    (segment(3, 12, 136, 12, 2), ALT_LIGHT),
    (segment(164, 12, 297, 12, 2), ALT_LIGHT),
    (ring(150, 12, 10, 2), ALTERNATE),
    (segment(150, 7, 150, 17, 2), ALTERNATE),
    (segment(145, 12, 155, 12, 2), ALTERNATE),
])
render('van', 80, 80, [
    (circle(40, 40, 39), PALE),
    (rrect(10, 26, 58, 56, 6), PRIMARY),
    (polygon([(56, 32), (63, 32), (72, 44), (72, 56), (56, 56)]), PRIMARY),
    (rrect(16, 31, 30, 41, 2), WHITE),
    (rrect(34, 31, 48, 41, 2), WHITE),
    (polygon([(58, 35), (62, 35), (68, 44), (58, 44)]), WHITE),
    (segment(10, 48, 72, 48, 2), hexc('#ffffff', 0.6)),
    (circle(24, 57, 7), DARK),
    (circle(24, 57, 3), ALT_LIGHT),
    (circle(60, 57, 7), DARK),
    (circle(60, 57, 3), ALT_LIGHT),
    (rrect(69, 50, 73, 54, 1), SECONDARY),
])
