// Stands in for <objc/objc.h> (Apple SDK, objc4): the runtime's basic types. clang knows id,
// Class and SEL itself; the rest are the SDK's definitions for a 64-bit iOS device.
#pragma once

#include <stdbool.h>
#include <stddef.h>

// OBJC_BOOL_IS_BOOL on 64-bit iOS
typedef bool BOOL;
#define YES __objc_yes
#define NO __objc_no

// OBJC_OLD_DISPATCH_PROTOTYPES is 0 on iOS: an IMP must be cast to its real signature to be called
typedef void (*IMP)(void /* id, SEL, ... */);

// <sys/_types.h> and <objc/objc.h>: nullptr in C++, so that nil converts to any object pointer
#if defined(__cplusplus)
#define nil nullptr
#else
#define nil ((void *)0)
#endif

#if defined(__cplusplus)
#define OBJC_EXPORT extern "C" __attribute__((visibility("default")))
#else
#define OBJC_EXPORT extern __attribute__((visibility("default")))
#endif

OBJC_EXPORT SEL _Nonnull sel_getUid(const char *_Nonnull str);
