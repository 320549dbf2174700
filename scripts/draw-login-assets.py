#!/usr/bin/env python3
"""Draws the pictures of the sign-in screens: guide pages, sign-in buttons and the binding
background. Run by hand with Debian's python3-pil:
/usr/bin/python3 scripts/draw-login-assets.py  (the PNGs are committed; the build does not run this)."""
from pathlib import Path
from PIL import Image, ImageDraw

OUT = Path(__file__).resolve().parent.parent / "src" / "assets" / "images"
OUT.mkdir(parents=True, exist_ok=True)
WHITE = (255, 255, 255, 255)
SOFT = (255, 255, 255, 90)


def canvas(w, h):
    img = Image.new("RGBA", (w, h), (0, 0, 0, 0))
    return img, ImageDraw.Draw(img)


def guide_1(w=750, h=560):
    # two phones exchanging messages
    img, d = canvas(w, h)
    d.ellipse([115, 40, 635, 540], fill=SOFT)
    for x0 in (170, 420):
        d.rounded_rectangle([x0, 130, x0 + 160, 430], 24, fill=WHITE)
        d.rounded_rectangle([x0 + 16, 160, x0 + 144, 390], 10, fill=(7, 120, 233, 255))
        for i, y in enumerate((180, 230, 280, 330)):
            left = x0 + 30 + (30 if i % 2 else 0)
            d.rounded_rectangle([left, y, left + 70, y + 30], 12, fill=WHITE)
    d.line([(340, 230), (410, 230)], fill=(255, 160, 40, 255), width=10)
    d.polygon([(410, 215), (430, 230), (410, 245)], fill=(255, 160, 40, 255))
    d.line([(410, 330), (340, 330)], fill=(255, 160, 40, 255), width=10)
    d.polygon([(340, 315), (320, 330), (340, 345)], fill=(255, 160, 40, 255))
    img.save(OUT / "guide-1.png")


def guide_2(w=750, h=560):
    # a dashboard with bars and a ring chart
    img, d = canvas(w, h)
    d.ellipse([115, 40, 635, 540], fill=SOFT)
    d.rounded_rectangle([165, 130, 585, 430], 24, fill=WHITE)
    for i, bar in enumerate((90, 160, 120, 200)):
        x = 200 + i * 50
        d.rectangle([x, 400 - bar, x + 32, 400], fill=(7, 120, 233, 255))
    d.ellipse([430, 190, 560, 320], fill=(2, 56, 162, 255))
    d.pieslice([430, 190, 560, 320], -90, 60, fill=(255, 160, 40, 255))
    d.ellipse([465, 225, 525, 285], fill=WHITE)
    img.save(OUT / "guide-2.png")


def guide_3(w=750, h=560):
    # a school building under a shield
    img, d = canvas(w, h)
    d.ellipse([115, 40, 635, 540], fill=SOFT)
    d.rectangle([215, 280, 535, 440], fill=WHITE)
    d.polygon([(195, 285), (375, 170), (555, 285)], fill=WHITE)
    for x in (245, 315, 405, 475):
        d.rectangle([x, 310, x + 30, 350], fill=(7, 120, 233, 255))
    d.rectangle([350, 370, 400, 440], fill=(2, 56, 162, 255))
    shield = [(375, 60), (440, 85), (433, 150), (375, 200), (317, 150), (310, 85)]
    d.polygon(shield, fill=(255, 160, 40, 255))
    d.line([(345, 128), (368, 150), (405, 108)], fill=WHITE, width=12)
    img.save(OUT / "guide-3.png")


def round_button(name, colour, draw_sign, size=96):
    img, d = canvas(size, size)
    d.ellipse([0, 0, size - 1, size - 1], fill=colour)
    draw_sign(d, size)
    img.save(OUT / f"login-{name}.png")


def wechat_sign(d, s):
    d.ellipse([s * 0.18, s * 0.26, s * 0.62, s * 0.62], fill=WHITE)
    d.ellipse([s * 0.42, s * 0.42, s * 0.82, s * 0.74], fill=WHITE, outline=(9, 187, 7, 255), width=3)
    for x, y in ((0.32, 0.4), (0.46, 0.4), (0.54, 0.55), (0.68, 0.55)):
        d.ellipse([s * x - 3, s * y - 3, s * x + 3, s * y + 3], fill=(9, 187, 7, 255))


def qq_sign(d, s):
    d.ellipse([s * 0.3, s * 0.18, s * 0.7, s * 0.62], fill=WHITE)
    d.ellipse([s * 0.26, s * 0.5, s * 0.74, s * 0.82], fill=WHITE)
    d.rectangle([s * 0.3, s * 0.56, s * 0.7, s * 0.62], fill=(255, 160, 40, 255))
    for x in (0.42, 0.58):
        d.ellipse([s * x - 4, s * 0.36 - 5, s * x + 4, s * 0.36 + 5], fill=(18, 183, 245, 255))


def apple_sign(d, s):
    d.ellipse([s * 0.26, s * 0.34, s * 0.74, s * 0.8], fill=WHITE)
    d.ellipse([s * 0.6, s * 0.44, s * 0.82, s * 0.62], fill=(0, 0, 0, 255))
    d.ellipse([s * 0.48, s * 0.16, s * 0.62, s * 0.32], fill=WHITE)


def sms_sign(d, s):
    d.rounded_rectangle([s * 0.22, s * 0.28, s * 0.78, s * 0.66], 8, fill=WHITE)
    d.polygon([(s * 0.34, s * 0.64), (s * 0.34, s * 0.8), (s * 0.5, s * 0.64)], fill=WHITE)
    for x in (0.36, 0.5, 0.64):
        d.ellipse([s * x - 4, s * 0.47 - 4, s * x + 4, s * 0.47 + 4], fill=(7, 120, 233, 255))


def tourist_sign(d, s):
    d.ellipse([s * 0.36, s * 0.18, s * 0.64, s * 0.46], fill=WHITE)
    d.pieslice([s * 0.22, s * 0.5, s * 0.78, s * 1.04], 180, 360, fill=WHITE)


def password_sign(d, s):
    d.rounded_rectangle([s * 0.26, s * 0.44, s * 0.74, s * 0.8], 8, fill=WHITE)
    d.arc([s * 0.34, s * 0.18, s * 0.66, s * 0.56], 180, 360, fill=WHITE, width=7)
    d.line([(s * 0.34, s * 0.37), (s * 0.34, s * 0.46)], fill=WHITE, width=7)
    d.line([(s * 0.66, s * 0.37), (s * 0.66, s * 0.46)], fill=WHITE, width=7)
    d.ellipse([s * 0.45, s * 0.55, s * 0.55, s * 0.65], fill=(71, 83, 202, 255))


def bind_background(w=750, h=400):
    img = Image.new("RGBA", (w, h), (71, 83, 202, 255))
    d = ImageDraw.Draw(img)
    for y in range(h):
        t = y / h
        d.line([(0, y), (w, y)], fill=(int(71 + 20 * t), int(83 + 40 * t), int(202 + 30 * t), 255))
    # two linked rings: one account bound to another
    d.ellipse([230, 110, 410, 290], outline=WHITE, width=22)
    d.ellipse([340, 110, 520, 290], outline=(255, 200, 80, 255), width=22)
    for x, y, r in ((80, 60, 26), (680, 90, 18), (620, 330, 30), (120, 320, 14)):
        d.ellipse([x - r, y - r, x + r, y + r], fill=(255, 255, 255, 60))
    img.save(OUT / "bind-background.png")


if __name__ == "__main__":
    guide_1()
    guide_2()
    guide_3()
    round_button("wechat", (9, 187, 7, 255), wechat_sign)
    round_button("qq", (18, 183, 245, 255), qq_sign)
    round_button("apple", (0, 0, 0, 255), apple_sign)
    round_button("sms", (7, 120, 233, 255), sms_sign)
    round_button("tourist", (255, 160, 40, 255), tourist_sign)
    round_button("password", (71, 83, 202, 255), password_sign)
    bind_background()
