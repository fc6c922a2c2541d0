# Draws the prep test's loading spinner (www/public/view/prepcourse/images/ajax-loader1.gif): 8 frames of a ring of 8 dots, the bright dot turning. Run from the repository root.
import math, struct
W = H = 40
# palette: 0 transparent(white), 1..4 shades of blue
pal = [(255,255,255),(31,111,178),(92,150,200),(160,192,222),(215,228,240),(255,255,255),(255,255,255),(255,255,255)]
def lzw(indices, min_size=3):
    clear = 1 << min_size; eoi = clear + 1
    out = []; bits = 0; nbits = 0
    size = min_size + 1
    def emit(code):
        nonlocal bits, nbits
        bits |= code << nbits; nbits += size
        while nbits >= 8:
            out.append(bits & 0xff); bits >>= 8; nbits -= 8
    table = {(i,): i for i in range(clear)}
    nxt = eoi + 1
    emit(clear)
    w = ()
    for k in indices:
        wk = w + (k,)
        if wk in table: w = wk; continue
        emit(table[w])
        if nxt < 4096:
            table[wk] = nxt; nxt += 1
            if nxt > (1 << size) and size < 12: size += 1
        else:
            emit(clear); table = {(i,): i for i in range(clear)}; nxt = eoi + 1; size = min_size + 1
        w = (k,)
    if w: emit(table[w])
    emit(eoi)
    if nbits: out.append(bits & 0xff)
    data = bytearray()
    for i in range(0, len(out), 255):
        chunk = out[i:i+255]; data.append(len(chunk)); data.extend(chunk)
    data.append(0)
    return bytes([min_size]) + bytes(data)
frames = []
N = 8; F = 8
for f in range(F):
    px = [0]*(W*H)
    for d in range(N):
        ang = 2*math.pi*d/N - math.pi/2
        cx = W/2 + 13*math.cos(ang); cy = H/2 + 13*math.sin(ang)
        age = (f - d) % N
        shade = 1 if age == 0 else 2 if age == 1 else 3 if age < 4 else 4
        r = 4.2 if age == 0 else 3.6
        for y in range(H):
            for x in range(W):
                if (x+.5-cx)**2 + (y+.5-cy)**2 <= r*r: px[y*W+x] = shade
    frames.append(px)
g = bytearray(b'GIF89a') + struct.pack('<HHBBB', W, H, 0xF2, 0, 0)
for c in pal: g += bytes(c)
g += b'\x21\xff\x0bNETSCAPE2.0\x03\x01\x00\x00\x00'
for px in frames:
    g += b'\x21\xf9\x04' + bytes([0x09]) + struct.pack('<H', 10) + bytes([0, 0])
    g += b'\x2c' + struct.pack('<HHHHB', 0, 0, W, H, 0)
    g += lzw(px)
g += b'\x3b'
open('www/public/view/prepcourse/images/ajax-loader1.gif','wb').write(g)
print(len(g))
