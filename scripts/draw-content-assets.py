#!/usr/bin/env python3
"""Draws the dev portal's seeded pictures of the safety channels: emoji faces for comments and
article pictures. Run by hand with Debian's python3-pil:
/usr/bin/python3 scripts/draw-content-assets.py  (the PNGs are committed; the seed copies them)."""
import math
from pathlib import Path
from PIL import Image, ImageDraw, ImageFont

ROOT = Path(__file__).resolve().parent.parent
OUT = ROOT / "server" / "assets" / "content"
(OUT / "brows").mkdir(parents=True, exist_ok=True)
(OUT / "pictures").mkdir(parents=True, exist_ok=True)

YELLOW = (255, 204, 51)
EDGE = (222, 150, 20)
INK = (92, 54, 20)
RED = (232, 64, 64)


def font(size):
    for name in (
        "/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc",
        "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc",
    ):
        if Path(name).exists():
            return ImageFont.truetype(name, size)
    return ImageFont.load_default()


# ---- Emoji faces: drawn at 4x and scaled down for smooth edges ----------------------------------

S = 384  # drawing size; saved at 96


def face(d, color=YELLOW):
    d.ellipse([16, 16, S - 16, S - 16], fill=color, outline=EDGE, width=10)


def eyes(d, kind="dot"):
    for cx in (132, 252):
        if kind == "dot":
            d.ellipse([cx - 22, 130, cx + 22, 190], fill=INK)
        elif kind == "happy":
            d.arc([cx - 34, 130, cx + 34, 190], 200, 340, fill=INK, width=16)
        elif kind == "closed":
            d.line([cx - 32, 166, cx + 32, 166], fill=INK, width=16)
        elif kind == "wide":
            d.ellipse([cx - 34, 118, cx + 34, 196], fill="white", outline=INK, width=8)
            d.ellipse([cx - 14, 142, cx + 14, 176], fill=INK)


def heart(d, cx, cy, r, color=RED):
    d.ellipse([cx - r, cy - r, cx, cy], fill=color)
    d.ellipse([cx, cy - r, cx + r, cy], fill=color)
    d.polygon([(cx - r + 2, cy - r / 2 + 6), (cx + r - 2, cy - r / 2 + 6), (cx, cy + r)], fill=color)


def smile(d):
    face(d)
    eyes(d)
    d.arc([96, 150, 288, 300], 20, 160, fill=INK, width=16)


def grin(d):
    face(d)
    eyes(d, "happy")
    d.chord([92, 190, 292, 320], 0, 180, fill=INK)
    d.chord([120, 190, 264, 236], 0, 180, fill="white")


def laugh(d):
    face(d)
    eyes(d, "closed")
    d.pieslice([96, 170, 288, 330], 0, 180, fill=INK)
    d.pieslice([150, 260, 234, 330], 0, 180, fill=RED)
    for cx in (60, 324):  # tears of joy
        d.ellipse([cx - 22, 190, cx + 22, 250], fill=(96, 170, 255))


def wink(d):
    face(d)
    d.ellipse([110, 130, 154, 190], fill=INK)
    d.arc([218, 140, 286, 190], 200, 340, fill=INK, width=16)
    d.arc([110, 170, 280, 290], 20, 160, fill=INK, width=16)


def love(d):
    face(d)
    heart(d, 132, 168, 44)
    heart(d, 252, 168, 44)
    d.arc([110, 170, 274, 300], 20, 160, fill=INK, width=16)


def cool(d):
    face(d)
    d.rounded_rectangle([70, 128, 182, 196], 24, fill=(30, 30, 40))
    d.rounded_rectangle([202, 128, 314, 196], 24, fill=(30, 30, 40))
    d.line([182, 150, 202, 150], fill=(30, 30, 40), width=14)
    d.arc([120, 200, 264, 290], 20, 160, fill=INK, width=16)


def sad(d):
    face(d)
    eyes(d)
    d.arc([120, 250, 264, 340], 200, 340, fill=INK, width=16)
    d.ellipse([238, 196, 270, 244], fill=(96, 170, 255))


def surprised(d):
    face(d)
    eyes(d, "wide")
    d.ellipse([160, 236, 224, 316], fill=INK)


def angry(d):
    face(d, (255, 150, 90))
    d.line([92, 112, 170, 146], fill=INK, width=16)
    d.line([292, 112, 214, 146], fill=INK, width=16)
    eyes(d)
    d.arc([120, 250, 264, 340], 200, 340, fill=INK, width=16)


def thinking(d):
    face(d)
    d.ellipse([112, 136, 150, 186], fill=INK)
    d.ellipse([234, 136, 272, 186], fill=INK)
    d.line([100, 110, 160, 100], fill=INK, width=14)
    d.line([140, 270, 250, 254], fill=INK, width=16)
    d.ellipse([60, 270, 150, 350], fill=(245, 180, 40), outline=EDGE, width=8)  # the hand


def star(d):
    d.ellipse([16, 16, S - 16, S - 16], fill=(255, 243, 205))
    points = []
    for k in range(10):
        r = 150 if k % 2 == 0 else 62
        a = -math.pi / 2 + k * math.pi / 5
        points.append((192 + r * math.cos(a), 200 + r * math.sin(a)))
    d.polygon(points, fill=(255, 190, 30), outline=EDGE)


def red_heart(d):
    d.ellipse([16, 16, S - 16, S - 16], fill=(255, 228, 235))
    heart(d, 192, 200, 120)


def flower(d):
    d.ellipse([16, 16, S - 16, S - 16], fill=(225, 245, 225))
    for i in range(6):
        a = i * math.pi / 3
        cx, cy = 192 + 80 * math.cos(a), 192 + 80 * math.sin(a)
        d.ellipse([cx - 56, cy - 56, cx + 56, cy + 56], fill=(255, 140, 180))
    d.ellipse([140, 140, 244, 244], fill=(255, 210, 60))


BROWS = [smile, grin, laugh, wink, love, cool, sad, surprised, angry, thinking, star, red_heart, flower]


def draw_brows():
    for i, draw in enumerate(BROWS, start=1):
        img = Image.new("RGBA", (S, S), (0, 0, 0, 0))
        draw(ImageDraw.Draw(img))
        img.resize((96, 96), Image.LANCZOS).save(OUT / "brows" / f"brow{i:02d}.png")


# ---- Article pictures: a coloured scene with a caption ------------------------------------------

def shield(d, cx, cy, r, color):
    pts = [(cx, cy - r), (cx + r * 0.8, cy - r * 0.6), (cx + r * 0.7, cy + r * 0.3), (cx, cy + r),
           (cx - r * 0.7, cy + r * 0.3), (cx - r * 0.8, cy - r * 0.6)]
    d.polygon(pts, fill=color)
    d.line([(cx - r * 0.35, cy), (cx - r * 0.05, cy + r * 0.3), (cx + r * 0.4, cy - r * 0.3)],
           fill="white", width=int(r * 0.16))


def school(d, w, h):
    d.rectangle([w * 0.2, h * 0.45, w * 0.8, h * 0.85], fill=(245, 240, 230))
    d.polygon([(w * 0.15, h * 0.45), (w * 0.5, h * 0.22), (w * 0.85, h * 0.45)], fill=(200, 70, 60))
    for i in range(4):
        x = w * (0.26 + i * 0.13)
        d.rectangle([x, h * 0.52, x + w * 0.07, h * 0.64], fill=(120, 170, 230))
    d.rectangle([w * 0.45, h * 0.68, w * 0.55, h * 0.85], fill=(140, 90, 50))
    d.line([w * 0.5, h * 0.22, w * 0.5, h * 0.08], fill=(90, 90, 90), width=4)
    d.polygon([(w * 0.5, h * 0.08), (w * 0.6, h * 0.11), (w * 0.5, h * 0.14)], fill=(230, 40, 40))


def traffic(d, w, h):
    d.rectangle([0, h * 0.7, w, h], fill=(80, 80, 90))
    for i in range(6):
        d.rectangle([w * (0.05 + i * 0.16), h * 0.82, w * (0.13 + i * 0.16), h * 0.86], fill="white")
    d.rounded_rectangle([w * 0.42, h * 0.12, w * 0.58, h * 0.62], 16, fill=(40, 40, 40))
    for i, c in enumerate([(230, 50, 50), (250, 200, 40), (60, 200, 90)]):
        cy = h * (0.2 + i * 0.14)
        d.ellipse([w * 0.46, cy - h * 0.05, w * 0.54, cy + h * 0.05], fill=c)


def fire(d, w, h):
    d.rounded_rectangle([w * 0.4, h * 0.3, w * 0.6, h * 0.88], 24, fill=(220, 40, 40))
    d.rectangle([w * 0.46, h * 0.2, w * 0.54, h * 0.3], fill=(60, 60, 60))
    d.line([w * 0.54, h * 0.24, w * 0.72, h * 0.32], fill=(60, 60, 60), width=8)
    d.rectangle([w * 0.43, h * 0.45, w * 0.57, h * 0.58], fill="white")


def water(d, w, h):
    d.rectangle([0, h * 0.55, w, h], fill=(60, 140, 220))
    for row in range(4):
        y = h * (0.6 + row * 0.09)
        for i in range(8):
            x = w * i / 7
            d.arc([x - 30, y - 10, x + 30, y + 14], 200, 340, fill="white", width=4)
    d.ellipse([w * 0.7, h * 0.1, w * 0.85, h * 0.3], fill=(255, 210, 80))


def network(d, w, h):
    d.rounded_rectangle([w * 0.3, h * 0.15, w * 0.7, h * 0.7], 18, fill=(40, 50, 70))
    d.rectangle([w * 0.33, h * 0.2, w * 0.67, h * 0.62], fill=(120, 200, 255))
    d.rectangle([w * 0.22, h * 0.72, w * 0.78, h * 0.8], fill=(90, 100, 120))
    shield(d, w * 0.5, h * 0.41, h * 0.16, (71, 83, 202))


def lighthouse(d, w, h):
    d.rectangle([0, h * 0.78, w, h], fill=(60, 140, 220))
    d.polygon([(w * 0.44, h * 0.78), (w * 0.47, h * 0.3), (w * 0.53, h * 0.3), (w * 0.56, h * 0.78)], fill="white")
    for y in (0.42, 0.6):
        d.polygon([(w * 0.455, h * (y + 0.07)), (w * 0.465, h * y), (w * 0.535, h * y), (w * 0.545, h * (y + 0.07))],
                  fill=(220, 50, 50))
    d.rectangle([w * 0.45, h * 0.22, w * 0.55, h * 0.3], fill=(255, 220, 90))
    d.polygon([(w * 0.55, h * 0.24), (w * 0.95, h * 0.12), (w * 0.95, h * 0.38)], fill=(255, 240, 170))


SCENES = [
    ("campus", (225, 236, 255), school, "校园安全"),
    ("traffic", (220, 240, 225), traffic, "交通安全"),
    ("fire", (255, 236, 225), fire, "消防安全"),
    ("water", (215, 235, 250), water, "防溺水"),
    ("network", (235, 230, 250), network, "网络安全"),
    ("lighthouse", (250, 245, 225), lighthouse, "警示曝光"),
]


def draw_pictures(w=640, h=400):
    caption = font(40)
    for name, bg, scene, text in SCENES:
        img = Image.new("RGB", (w, h), bg)
        d = ImageDraw.Draw(img)
        scene(d, w, h)
        box = d.textbbox((0, 0), text, font=caption)
        tw = box[2] - box[0]
        d.rounded_rectangle([20, 20, 20 + tw + 32, 84], 12, fill=(71, 83, 202))
        d.text((36, 24), text, font=caption, fill="white")
        img.save(OUT / "pictures" / f"{name}.png", optimize=True)


if __name__ == "__main__":
    draw_brows()
    draw_pictures()
