#!/usr/bin/env python3
"""Draws the phone projects' launcher icons and splash screens from the app's own logo.

Usage:  python3 tools/phone/draw_icons.py

Uses the logo drawing of tools/assets/generate.py (the shield and the word mark of
public/assets/logo-login.png), so it needs the same tools: rsvg-convert (Debian: librsvg2-bin),
ImageMagick 6 `convert` (Debian: imagemagick) and the "Liberation Sans" font (fonts-liberation).
The images it writes into android/ and ios/ are committed; run it again only when the logo changes.
"""

import os
import shutil
import subprocess
import sys

HERE = os.path.dirname(os.path.abspath(__file__))
sys.dont_write_bytecode = True  # keep the source tree clean
sys.path.insert(0, os.path.join(HERE, "..", "assets"))
import generate as g  # noqa: E402

ROOT = os.path.normpath(os.path.join(HERE, "..", ".."))
RES = os.path.join(ROOT, "android", "app", "src", "main", "res")
XCASSETS = os.path.join(ROOT, "ios", "App", "App", "Assets.xcassets")

# Android densities: launcher icon (48 dp), adaptive foreground (108 dp), portrait splash.
DENSITIES = {
    "mdpi": (48, 108, (320, 480)),
    "hdpi": (72, 162, (480, 800)),
    "xhdpi": (96, 216, (720, 1280)),
    "xxhdpi": (144, 324, (960, 1600)),
    "xxxhdpi": (192, 432, (1280, 1920)),
}


def shield(box, height, cx, cy):
    """The logo's shield (white, with its teal swoosh) centred at (cx, cy), `height` tall, in a box."""
    defs, shape = g.mark("#fff", g.TEAL)
    s = height / 150
    x, y = cx - 60 * s, cy - 75 * s
    return defs, f'<g transform="translate({x:.2f} {y:.2f}) scale({s:.4f})">{shape}</g>'


def icon(size, form):
    """form: 'square' (rounded, legacy), 'round', 'full' (iOS: no transparency) or 'foreground'."""
    defs, mark = shield(size, size * (0.36 if form == "foreground" else 0.6), size / 2, size / 2)
    if form == "foreground":
        body = mark
    elif form == "round":
        body = f'<circle cx="{size / 2}" cy="{size / 2}" r="{size / 2}" fill="{g.BLUE}"/>{mark}'
    elif form == "square":
        r = size * 0.18
        body = f'<rect width="{size}" height="{size}" rx="{r}" fill="{g.BLUE}"/>{mark}'
    else:
        body = f'<rect width="{size}" height="{size}" fill="{g.BLUE}"/>{mark}'
    return g.svg_doc(size, size, body, defs)


def splash(w, h):
    """The colour logo, half the short side wide, centred on white."""
    logo_w = min(w, h) * 0.6
    s = logo_w / 600
    inner = g.logo(g.BLUE, g.TEAL, g.TEAL)
    defs = inner.split("<defs>", 1)[1].split("</defs>", 1)[0]
    body = inner.split("</defs>", 1)[1].rsplit("</svg>", 1)[0]
    x, y = (w - logo_w) / 2, (h - 200 * s) / 2
    return g.svg_doc(w, h, f'<rect width="{w}" height="{h}" fill="#fff"/>'
                     f'<g transform="translate({x:.1f} {y:.1f}) scale({s:.4f})">{body}</g>', defs)


def opaque(dest):
    """App Store icons and splash screens carry no alpha channel."""
    subprocess.run([g.CONVERT, dest, "-background", "#fff", "-alpha", "remove", "-alpha", "off",
                    "-strip", "-define", "png:exclude-chunks=date,time", "PNG24:" + dest], check=True)


def main():
    for density, (launcher, fg, (sw, sh)) in DENSITIES.items():
        mip = os.path.join(RES, f"mipmap-{density}")
        g.rasterise(icon(launcher, "square"), os.path.join(mip, "ic_launcher.png"), launcher, launcher)
        g.rasterise(icon(launcher, "round"), os.path.join(mip, "ic_launcher_round.png"), launcher, launcher)
        g.rasterise(icon(fg, "foreground"), os.path.join(mip, "ic_launcher_foreground.png"), fg, fg)
        dest = os.path.join(RES, f"drawable-port-{density}", "splash.png")
        g.rasterise(splash(sw, sh), dest, sw, sh)
        opaque(dest)
        # The app is portrait only: no landscape splash.
        shutil.rmtree(os.path.join(RES, f"drawable-land-{density}"), ignore_errors=True)
    dest = os.path.join(RES, "drawable", "splash.png")
    g.rasterise(splash(320, 480), dest, 320, 480)
    opaque(dest)

    dest = os.path.join(XCASSETS, "AppIcon.appiconset", "AppIcon-512@2x.png")
    g.rasterise(icon(1024, "full"), dest, 1024, 1024)
    opaque(dest)
    for name in ("splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"):
        dest = os.path.join(XCASSETS, "Splash.imageset", name)
        g.rasterise(splash(2732, 2732), dest, 2732, 2732)
        opaque(dest)
    shutil.rmtree(g.TMP, ignore_errors=True)


if __name__ == "__main__":
    main()
