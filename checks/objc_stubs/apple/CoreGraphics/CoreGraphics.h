// Stands in for <CoreGraphics/CoreGraphics.h> (Apple SDK): CGBase.h's CGFloat, CGGeometry.h's
// structs and CGColor.h's alpha, as a 64-bit device has them.
#pragma once

#include <CoreFoundation/CoreFoundation.h>

typedef double CGFloat;

struct CGPoint {
  CGFloat x;
  CGFloat y;
};
typedef struct CGPoint CGPoint;

struct CGSize {
  CGFloat width;
  CGFloat height;
};
typedef struct CGSize CGSize;

struct CGRect {
  CGPoint origin;
  CGSize size;
};
typedef struct CGRect CGRect;

static inline CGPoint CGPointMake(CGFloat x, CGFloat y) {
  CGPoint p;
  p.x = x;
  p.y = y;
  return p;
}

typedef struct __attribute__((objc_bridge(id))) CGColor *CGColorRef;
CF_EXPORT CGFloat CGColorGetAlpha(CGColorRef _Nullable color);
